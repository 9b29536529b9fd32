/*
 * Checks how an experience range is worded.
 */
import { Experience } from '@/models/job-model';
import { experienceText } from './job-texts';

describe('experienceText', () => {
  // The maximum alone decides on "Fresher", so 3 to 0 reads the same as 0 to 0.
  it.each([
    [0, 0, 'Fresher'],
    [3, 0, 'Fresher'],
    [0, 1, '0-1 year'],
    [1, 3, '1-3 years'],
    [2, 5, '2-5 years'],
  ])('reads %i to %i as "%s"', (minExperience, maxExperience, text) => {
    expect(experienceText(new Experience({ minExperience, maxExperience }))).toBe(text);
  });
});
