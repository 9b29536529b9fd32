/*
 * Checks how job records are built from server JSON and written back, without any server or store.
 * Sample objects near the top describe one job, j1, as the feed, the details answer and the
 * poster's own list carry it, and each test parses them whole or with one member changed. Expected
 * refusals surface as RecordFormatError or as part of its message. The later groups join two
 * parsed records into a full job or a postable one, then check the bodies sent out and that such a
 * body can be read in again.
 */
import { DateTime } from '../core/date-time';
import { JobType } from '../core/enums';
import { RecordFormatError } from './json-fields';
import { JobApplicationModel } from './job-application-model';
import { Experience, Job, JobAdvanced, JobPreview, Salary } from './job-model';
import { JobAdvancedPosted, JobPostModel, JobPreviewPosted } from './job-post-model';

/**
 * Drops a top-level key from a shallow copy, so the shared samples stay untouched. The key is
 * truly absent, not undefined or null. To drop a nested member, apply it to the inner object and
 * rebuild the parent around the result.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * The coordinates are texts here, while the save body further down expects latitude as the number
 * 9.93, so this sample also covers that conversion.
 */
const kochiJson = { state: 'Kerala', city: 'Kochi', latitude: '9.93', longitude: '76.26' };
/**
 * One bound is a number and the other a text on purpose: every record parsed with this salary goes
 * through both accepted forms.
 */
const salaryJson = { currency: 'INR', minSalary: 12000, maxSalary: '18000.5' };
const previewJson = {
  _id: 'j1',
  title: 'Barista',
  createdBy: {
    _id: 'u2',
    name: 'Meera',
    avatar: null,
    email: 'meera@example.com',
    countryCode: '+91',
    mobile: '9000000001',
    company: { name: 'Bean There', logo: 'logo.png' },
  },
  jobLocation: kochiJson,
  salary: salaryJson,
  vacancies: 2,
  tags: ['coffee', 'morning'],
};
/**
 * The company location has no coordinates, and the details must still parse. Its city differs from
 * the job's, which lets a later test tell the two locations apart.
 */
const advancedJson = {
  createdBy: { company: { location: { state: 'Kerala', city: 'Aluva' }, category: 'Cafe' } },
  experience: { minExperience: 0, maxExperience: 2 },
  education: 'Any',
  subject: null,
  jobType: 'Part time',
  description: 'Make coffee',
  interviewDetails: 'Walk in',
  createdAt: '2024-03-05T10:20:30.123Z',
};
/**
 * There is no createdAt, so parsing this sample takes the fallback to the current time.
 */
const postedJson = {
  _id: 'j1',
  title: 'Barista',
  salary: salaryJson,
  vacancies: 2,
  totalApplications: 4,
  totalViews: 9,
};
/**
 * The later createdBy replaces the nested one from the spread: posted details carry the poster's
 * plain id, not an object.
 */
const advancedPostedJson = { ...advancedJson, createdBy: 'u2', tags: ['coffee'], jobLocation: kochiJson };

describe('Salary', () => {
  // The last row covers surrounding blanks and an exponent: 9e3 is 9 times 1000, hence 9000.
  it.each([
    [12000, 12000],
    ['12000', 12000],
    ['12000.5', 12000.5],
    [' 9e3 ', 9000],
  ])('reads minSalary %j as %d', (minSalary, value) => {
    expect(Salary.fromJson({ ...salaryJson, minSalary }).minSalary).toBe(value);
  });

  // The empty text and the boolean matter most: a bare Number() would turn them into 0 and 1 and
  // let a wrong salary through.
  it.each([
    ['maxSalary missing', without(salaryJson, 'maxSalary')],
    ['maxSalary null', { ...salaryJson, maxSalary: null }],
    ['minSalary not numeric', { ...salaryJson, minSalary: '12k' }],
    ['minSalary empty', { ...salaryJson, minSalary: '' }],
    ['minSalary a boolean', { ...salaryJson, minSalary: true }],
    ['currency a number', { ...salaryJson, currency: 356 }],
  ])('refuses a salary with %s', (_, json) => {
    expect(() => Salary.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes the bounds as decimal text with a fraction, in key order', () => {
    const json = new Salary({ minSalary: 15000, maxSalary: 18000.5 }).toJson();
    // Entries are compared as a list because toStrictEqual ignores the key order of plain objects.
    // An absent currency must go out as null rather than lose its key.
    expect(Object.entries(json)).toStrictEqual([
      ['currency', null],
      ['minSalary', '15000.0'],
      ['maxSalary', '18000.5'],
    ]);
  });
});

describe('Experience', () => {
  // The two directions differ by design, so toJson output is not valid input for fromJson: 0 goes
  // out as '0', and reading '0' back is refused.
  it('goes out as texts and comes back only as integers', () => {
    const json = new Experience({ minExperience: 0, maxExperience: 2 }).toJson();
    expect(Object.entries(json)).toStrictEqual([
      ['minExperience', '0'],
      ['maxExperience', '2'],
    ]);
    expect(() => Experience.fromJson(json)).toThrow('Experience: "minExperience" must be an integer');
    expect(Experience.fromJson({ minExperience: 0, maxExperience: 2 })).toStrictEqual(
      new Experience({ minExperience: 0, maxExperience: 2 }),
    );
  });

  it('refuses a fraction', () => {
    expect(() => Experience.fromJson({ minExperience: 1, maxExperience: 2.5 })).toThrow(RecordFormatError);
  });
});

describe('JobPreview', () => {
  it('reads the poster and business out of createdBy', () => {
    const preview = JobPreview.fromJson(previewJson);
    expect(preview).toMatchObject({
      createdBy: 'u2',
      name: 'Meera',
      mobile: '+919000000001',
      email: 'meera@example.com',
      companyName: 'Bean There',
      logo: 'logo.png',
      vacancies: 2,
      tags: ['coffee', 'morning'],
      applied: false,
    });
    // A null avatar in the JSON becomes undefined, the only empty value the record's type allows.
    expect(preview.avatar).toBeUndefined();
    expect(preview.salary).toStrictEqual(
      new Salary({ currency: 'INR', minSalary: 12000, maxSalary: 18000.5 }),
    );
  });

  it('shows a poster without country code with a mobile beginning with null', () => {
    const json = { ...previewJson, createdBy: without(previewJson.createdBy, 'countryCode') };
    expect(JobPreview.fromJson(json).mobile).toBe('null9000000001');
  });

  // toThrow with a text looks for it inside the message. A missing nested member is named by its
  // full path, and a failure inside a nested record also names the field that held it.
  it.each([
    ['tags missing', without(previewJson, 'tags'), '"tags" is missing'],
    ['a tag that is not a text', { ...previewJson, tags: ['coffee', 3] }, '"tags" must be a list of texts'],
    ['createdBy a plain id', { ...previewJson, createdBy: 'u2' }, '"createdBy" must be an object'],
    [
      'no business name',
      { ...previewJson, createdBy: { ...previewJson.createdBy, company: {} } },
      '"createdBy.company.name" is missing',
    ],
    ['vacancies as text', { ...previewJson, vacancies: '2' }, '"vacancies" must be an integer'],
    [
      'a salary without maxSalary',
      { ...previewJson, salary: without(salaryJson, 'maxSalary') },
      'in "salary"',
    ],
  ])('refuses an entry with %s', (_, json, message) => {
    expect(() => JobPreview.fromJson(json)).toThrow(message);
  });

  it('marks an entry applied on a fresh copy', () => {
    const preview = JobPreview.fromJson(previewJson);
    const applied = preview.copyWith({ applied: true });
    expect([preview.applied, applied.applied]).toStrictEqual([false, true]);
    expect(applied).not.toBe(preview);
    // Spreading both sides into plain objects compares just the fields, proving that copyWith
    // changed nothing but the flag.
    expect({ ...applied, applied: false }).toStrictEqual({ ...preview });
  });
});

describe('JobAdvanced and Job', () => {
  // Matching is case-sensitive, and any text that is not recognised falls back to full time
  // instead of being refused. A missing jobType is still refused, as the next test shows.
  it.each([
    ['Part time', JobType.partTime],
    ['Full time', JobType.fullTime],
    ['part time', JobType.fullTime],
    ['', JobType.fullTime],
    ['Contract', JobType.fullTime],
  ])('reads the job type %j', (jobType, member) => {
    expect(JobAdvanced.fromJson({ ...advancedJson, jobType }).jobType).toBe(member);
  });

  // The key subject is left out because it is optional; the sample itself carries it as null.
  it.each(['jobType', 'createdAt', 'education', 'description', 'interviewDetails', 'experience'])(
    'refuses details without %s',
    (key) => expect(() => JobAdvanced.fromJson(without(advancedJson, key))).toThrow(RecordFormatError),
  );

  it('refuses details without the business category, although nothing shows it', () => {
    const json = { ...advancedJson, createdBy: { company: { location: kochiJson } } };
    expect(() => JobAdvanced.fromJson(json)).toThrow('"createdBy.company.category" is missing');
  });

  it('combines the opened entry with its details', () => {
    const preview = JobPreview.fromJson(previewJson);
    const details = JobAdvanced.fromJson(advancedJson);
    const job = Job.fromModel(details, preview);
    expect(job).toStrictEqual(
      new Job({
        id: 'j1',
        createdBy: 'u2',
        companyName: 'Bean There',
        logo: 'logo.png',
        companyLocation: details.companyLocation,
        jobLocation: preview.jobLocation,
        title: 'Barista',
        salary: preview.salary,
        experience: new Experience({ minExperience: 0, maxExperience: 2 }),
        education: 'Any',
        jobType: JobType.partTime,
        vacancies: 2,
        description: 'Make coffee',
        interviewDetails: 'Walk in',
        createdAt: DateTime.parse('2024-03-05T10:20:30.123Z'),
      }),
    );
    // Aluva comes from the details and Kochi from the feed entry, so a mix-up of the two locations
    // would show here.
    expect(job.companyLocation.city).toBe('Aluva');
  });
});

describe('JobPreviewPosted', () => {
  it('defaults a missing application count to 0 and a missing time to now, local', () => {
    // The clock is read before parsing, so the defaulted time can be equal or later but not
    // earlier.
    const before = Date.now();
    const posted = JobPreviewPosted.fromJson(without(without(postedJson, 'totalApplications'), 'totalViews'));
    expect(posted.totalApplications).toBe(0);
    expect(posted.createdAt.isUtc).toBe(false);
    expect(posted.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(JobPreviewPosted.fromJson({ ...postedJson, totalApplications: null }).totalApplications).toBe(0);
  });

  // Unlike a feed entry, which refuses vacancies as text, a posted entry takes both forms, because
  // the save body writes the count as text and is read back this way.
  it.each([
    [2, 2],
    ['3', 3],
  ])('reads vacancies %j', (vacancies, value) => {
    expect(JobPreviewPosted.fromJson({ ...postedJson, vacancies }).vacancies).toBe(value);
  });

  it.each([
    ['vacancies a fraction in text', { ...postedJson, vacancies: '3.5' }],
    ['vacancies missing', without(postedJson, 'vacancies')],
    ['totalApplications as text', { ...postedJson, totalApplications: '4' }],
    ['totalViews as text', { ...postedJson, totalViews: '9' }],
    ['createdAt not ISO-8601', { ...postedJson, createdAt: 'today' }],
  ])('refuses an entry with %s', (_, json) => {
    expect(() => JobPreviewPosted.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('JobPostModel', () => {
  // Built once while the tests are collected and shared by the group. That works because the tests
  // only read it.
  const model = JobPostModel.fromModel(
    JobAdvancedPosted.fromJson(advancedPostedJson),
    JobPreviewPosted.fromJson(postedJson),
  );
  // The exact order of the save body; the update body is the same list with _id in front.
  const bodyKeys = [
    'createdBy',
    'title',
    'salary',
    'experience',
    'education',
    'subject',
    'jobType',
    'vacancies',
    'jobLocation',
    'description',
    'interviewDetails',
    'tags',
  ];

  it('takes id, title, salary and vacancies from the entry and the rest from the details', () => {
    expect(model).toMatchObject({
      id: 'j1',
      createdBy: 'u2',
      title: 'Barista',
      vacancies: 2,
      tags: ['coffee'],
    });
    expect(model.jobType).toBe(JobType.partTime);
    expect(model.jobLocation.city).toBe('Kochi');
  });

  it('saves with vacancies as text and updates with the id first and vacancies as a number', () => {
    const save = model.toJsonSave();
    const update = model.toJsonUpdate();
    expect(Object.keys(save)).toStrictEqual(bodyKeys);
    expect(Object.keys(update)).toStrictEqual(['_id', ...bodyKeys]);
    expect(save).toMatchObject({
      vacancies: '2',
      jobType: 'Part time',
      subject: null,
      salary: { currency: 'INR', minSalary: '12000.0', maxSalary: '18000.5' },
      experience: { minExperience: '0', maxExperience: '2' },
      jobLocation: { city: 'Kochi', latitude: 9.93 },
    });
    // Pins the whole difference between the bodies: the added id and vacancies as 2 instead of
    // '2'. Key order is not compared here, which is why the keys are checked separately above.
    expect(update).toStrictEqual({ ...save, _id: 'j1', vacancies: 2 });
  });

  // A save body has no id, so the first row adds one as if the server had returned it. Neither
  // body carries totalApplications, so the count reads as 0, and salary texts such as '12000.0'
  // must come back as equal numbers.
  it.each([
    ['save body with the returned id', () => ({ ...model.toJsonSave(), _id: 'j9' }), 'j9'],
    ['update body', () => model.toJsonUpdate(), 'j1'],
  ])('reads back its own %s as a posted entry', (_, body, id) => {
    const posted = JobPreviewPosted.fromJson(body());
    expect(posted).toMatchObject({ id, title: 'Barista', vacancies: 2, totalApplications: 0 });
    expect(posted.salary).toStrictEqual(model.salary);
  });

  it('refuses posted details whose createdBy is a profile object', () => {
    expect(() => JobAdvancedPosted.fromJson({ ...advancedPostedJson, createdBy: { _id: 'u2' } })).toThrow(
      '"createdBy" must be a text',
    );
  });
});

describe('JobApplicationModel', () => {
  // Avatar and applicationStatus are left out, so parsing this sample also shows that neither is
  // required.
  const applicantJson = {
    _id: 'u3',
    name: 'Anil',
    email: 'anil@example.com',
    gender: 'Male',
    countryCode: '+91',
    mobile: '9000000002',
    resume: 'anil.pdf',
    currentLocation: kochiJson,
  };

  it('reads an applicant with the number run together', () => {
    expect(JobApplicationModel.fromJson(applicantJson)).toMatchObject({ id: 'u3', mobile: '+919000000002' });
  });

  it.each(['resume', '_id', 'gender', 'currentLocation'])('refuses an applicant without %s', (key) => {
    expect(() => JobApplicationModel.fromJson(without(applicantJson, key))).toThrow(RecordFormatError);
  });
});
