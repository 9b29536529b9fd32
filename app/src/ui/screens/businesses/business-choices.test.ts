/*
 * Pins the length, the uniqueness and the landmark entries of the two choice lists.
 */
import { businessCategories, workStatus } from './business-choices';

describe('the fixed choices', () => {
  it('offers 30 professions ending in "Other"', () => {
    expect(workStatus).toHaveLength(30);
    expect([workStatus[0], workStatus[28], workStatus[29]]).toEqual([
      'Software Engineer',
      'Plumber',
      'Other',
    ]);
  });

  it('offers 101 categories in two blocks of fifty, then "Other", unsorted as a whole', () => {
    expect(businessCategories).toHaveLength(101);
    // A set drops duplicates, so an equal size means that no category appears twice.
    expect(new Set(businessCategories).size).toBe(101);
    // Indexes 0 to 49 and 50 to 99 are the two blocks: "W" is followed by "A" again at 50.
    expect([
      businessCategories[0],
      businessCategories[49],
      businessCategories[50],
      businessCategories[100],
    ]).toEqual(['Accounting & Finance', 'Writing & Editing', 'Animal Services & Pet Care', 'Other']);
  });
});
