import { JobType } from '@/core/enums';
import { Experience, Salary } from '@/models/job-model';
import { JobPostModel } from '@/models/job-post-model';
import { LocationModel } from '@/models/location-model';
import {
  emptyValues,
  experienceShape,
  numberEntry,
  salaryShape,
  toJobPost,
  validate,
  valuesFrom,
  type PostJobValues,
} from './post-job-form';

const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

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
    ['a max salary below the min', { minSalary: '50000', maxSalary: '10000' }, { maxSalary: 'Invalid' }],
    ['a max salary equal to the min', { minSalary: '15000.0', maxSalary: '15000' }, {}],
    ['no vacancy', { vacancies: '0' }, { vacancies: 'at least 1' }],
    ['vacancies with a fraction', { vacancies: '2.5' }, { vacancies: 'whole number only' }],
    ['vacancies in words', { vacancies: 'two' }, { vacancies: 'whole number only' }],
    ['keywords of blanks only', { keywords: '   ' }, { keywords: 'required' }],
    ['no job type', { jobType: undefined }, { jobType: 'required' }],
  ])('judges %s', (_case, change, errors) => {
    expect(validate({ ...filled, ...change })).toEqual(errors);
  });
});

describe('the job sent', () => {
  it('sends an empty subject as an empty text and no currency', () => {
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
    const values = valuesFrom(job);
    expect([values.minSalary, values.maxSalary, values.vacancies, values.keywords]).toEqual([
      '12000.0',
      '15000.5',
      '4',
      'a, b',
    ]);
    expect(validate(values)).toEqual({});
    const body = toJobPost(values, 'u1', 'j1').toJsonUpdate();
    expect(body).toMatchObject({
      _id: 'j1',
      vacancies: 4,
      salary: { minSalary: '12000.0', maxSalary: '15000.5' },
    });
  });
});

describe('numberEntry', () => {
  it.each<[string, string, typeof salaryShape, string]>([
    ['an exponent', '1e12', salaryShape, 'digits only'],
    ['a minus sign', '-5000', salaryShape, 'digits only'],
    ['a letter among digits', '12a34', salaryShape, 'digits only'],
    ['a second point', '1.2.3', salaryShape, 'digits only'],
    ['a seventh digit of a salary', '1234567', salaryShape, 'at most 6 digits'],
    ['a third decimal of a salary', '15000.015', salaryShape, 'at most 2 decimals'],
    ['a third digit of an experience', '123', experienceShape, 'at most 2 digits'],
    ['a fraction of an experience', '2.5', experienceShape, 'whole numbers only'],
  ])('refuses %s with a reason and no text', (_case, typed, shape, refusal) => {
    expect(numberEntry(typed, shape)).toEqual({ refusal });
  });

  it.each<[string, string, typeof salaryShape]>([
    ['an emptied field', '', salaryShape],
    ['a salary of six digits', '200000', salaryShape],
    ['an edited salary with one digit changed', '18000.0', salaryShape],
    ['an edited salary without its last digit', '15000.', salaryShape],
    ['a salary with a fraction', '2.5', salaryShape],
    ['an experience of two digits', '25', experienceShape],
  ])('takes %s exactly as typed', (_case, typed, shape) => {
    expect(numberEntry(typed, shape)).toEqual({ text: typed });
  });
});
