/*
 * Tests the post-a-job form's logic without rendering anything: the messages `validate` gives, and
 * the way values become a job to send and a posted job becomes values again. Most cases start from
 * one valid form, `filled`, and change only what they are about. The job tests go on to the JSON,
 * since the form's texts and the sent texts must agree there.
 */
import { JobType } from '@/core/enums';
import { Experience, Salary } from '@/models/job-model';
import { JobPostModel } from '@/models/job-post-model';
import { LocationModel } from '@/models/location-model';
import {
  digitsOnly,
  emptyValues,
  toJobPost,
  validate,
  valuesFrom,
  type PostJobValues,
} from './post-job-form';

const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

/**
 * The valid baseline: a case that spreads it and changes one field can blame any message on that
 * change. Keep it free of errors, or the cases below fail together.
 */
const filled: PostJobValues = {
  ...emptyValues,
  title: 'Cook',
  minSalary: '12000',
  maxSalary: '15000',
  minExperience: '0',
  maxExperience: '2',
  qualification: '10th',
  vacancies: '2',
  description: 'Cooking',
  interviewDetails: 'Walk in',
  keywords: 'kitchen',
  jobType: JobType.fullTime,
  location: pune,
  tags: ['kitchen'],
};

describe('validate', () => {
  it('passes a filled form', () => {
    expect(validate(filled)).toEqual({});
  });

  it('asks for every field but the subject in an empty form', () => {
    // The place is given, so the location is missing from the expected names. Both lists are
    // sorted because the order of the messages doesn't matter.
    expect(Object.keys(validate({ ...emptyValues, location: pune })).sort()).toEqual(
      [
        'title',
        'minSalary',
        'maxSalary',
        'minExperience',
        'maxExperience',
        'qualification',
        'jobType',
        'vacancies',
        'description',
        'interviewDetails',
        'keywords',
      ].sort(),
    );
  });

  // Each row has a name, the change and the complete set of errors expected. With a minimum of
  // 200001, the maximum of 15000 is lower but gets no "Invalid", since `maxSalaryError` compares
  // only with a minimum that is valid itself. Likewise an empty minimum experience parses to NaN
  // and leaves the maximum without a message.
  it.each<[string, Partial<PostJobValues>, Record<string, string>]>([
    ['a min salary one above 200000', { minSalary: '200001' }, { minSalary: 'required within 2,00,000' }],
    ['a max salary of 200000', { maxSalary: '200000' }, {}],
    ['the decimal text editing puts there', { minSalary: '12000.0' }, {}],
    ['an experience of 26', { maxExperience: '26' }, { maxExperience: 'required within 25' }],
    [
      'a max experience below the min',
      { minExperience: '5', maxExperience: '2' },
      { maxExperience: 'Invalid' },
    ],
    [
      'a max experience without a min',
      { minExperience: '', maxExperience: '2' },
      { minExperience: 'required' },
    ],
    ['vacancies with a fraction', { vacancies: '2.5' }, { vacancies: 'whole number only' }],
    ['vacancies in words', { vacancies: 'two' }, { vacancies: 'whole number only' }],
    ['keywords of blanks only', { keywords: '   ' }, { keywords: 'required' }],
    ['no job type', { jobType: undefined }, { jobType: 'required' }],
  ])('judges %s', (_case, change, errors) => {
    // The change is spread last, so even an explicit undefined, as in the job-type row, replaces
    // the baseline's value.
    expect(validate({ ...filled, ...change })).toEqual(errors);
  });
});

describe('the job sent', () => {
  it('sends an empty subject as an empty text and no currency', () => {
    // The undefined id stands for a new job.
    const body = toJobPost(filled, 'u1', undefined).toJsonSave();
    expect(body).toMatchObject({
      createdBy: 'u1',
      subject: '',
      vacancies: '2',
      salary: { currency: null, minSalary: '12000.0', maxSalary: '15000.0' },
      experience: { minExperience: '0', maxExperience: '2' },
    });
  });

  it('shows a salary of 12000 as 12000.0 when editing and sends it back unchanged', () => {
    const job = new JobPostModel({
      id: 'j1',
      createdBy: 'u1',
      title: 'Cook',
      salary: new Salary({ currency: 'INR', minSalary: 12000, maxSalary: 15000.5 }),
      experience: new Experience({ minExperience: 1, maxExperience: 3 }),
      education: '10th',
      subject: undefined,
      jobType: JobType.partTime,
      vacancies: 4,
      jobLocation: pune,
      description: 'Cooking',
      interviewDetails: 'Walk in',
      tags: ['a', 'b'],
    });
    // The tags "a" and "b" come back joined as one keywords text, while the salaries gain a
    // decimal part.
    const values = valuesFrom(job);
    expect([values.minSalary, values.maxSalary, values.vacancies, values.keywords]).toEqual([
      '12000.0',
      '15000.5',
      '4',
      'a, b',
    ]);
    // The decimal text has to pass as it stands, or an untouched job couldn't be saved again.
    expect(validate(values)).toEqual({});
    const body = toJobPost(values, 'u1', 'j1').toJsonUpdate();
    // An update carries the vacancies as a number, whereas the save above carries them as a text.
    expect(body).toMatchObject({
      _id: 'j1',
      vacancies: 4,
      salary: { minSalary: '12000.0', maxSalary: '15000.5' },
    });
  });
});

describe('digitsOnly', () => {
  it.each<[string, string, number, string, string]>([
    ['a typed text keeps its digits only', '12a34.5678', 6, '', '123456'],
    ['experience keeps two digits', '123', 2, '12', '12'],
    ['an edited salary with one digit changed', '18000.0', 6, '15000.0', '18000'],
    ['an edited salary without its first digit', '5000.0', 6, '15000.0', '5000'],
    ['an edited salary without its last digit', '15000.', 6, '15000.0', '15000'],
    ['a digit typed after the fraction', '15000.01', 6, '15000.0', '15000'],
  ])('%s', (_, typed, length, previous, kept) => {
    expect(digitsOnly(typed, length, previous)).toBe(kept);
  });
});
