/** A chip of the filter strip and the panel of the filter sheet it opens. */
export interface JobFilterMenu {
  title: string;
  index: FilterPanel;
}

/** Preferred cities, salary, job type. */
export type FilterPanel = 0 | 1 | 2;

/** The chips of the strip above the feed; each title is the English text of its catalogue entry. */
export const jobFilterMenus: readonly JobFilterMenu[] = [
  { title: 'Preferred locations', index: 0 },
  { title: 'Salary', index: 1 },
  { title: 'Job type', index: 2 },
];

/** The left column of the filter sheet, titled as in the catalogue. */
export const filterSheetPanels: readonly JobFilterMenu[] = [
  { title: 'Preferred cities', index: 0 },
  { title: 'Salary', index: 1 },
  { title: 'Job type', index: 2 },
];
