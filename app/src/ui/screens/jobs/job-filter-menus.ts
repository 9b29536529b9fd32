/** A chip of the filter strip and the panel of the filter sheet it opens. */
export interface JobFilterMenu {
  title: string;
  index: FilterPanel;
}

/** Preferred cities, salary, job type. */
export type FilterPanel = 0 | 1 | 2;

export const jobFilterMenus: readonly JobFilterMenu[] = [
  { title: 'Preferred locations', index: 0 },
  { title: 'Salary', index: 1 },
  { title: 'Job type', index: 2 },
];
