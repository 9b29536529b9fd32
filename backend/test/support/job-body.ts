import { bengaluru } from './fixtures.ts';

/** The body the post form sends for a job at a place (Bengaluru's centre unless told). */
export function jobBody(createdBy: string, title: string, location: object = bengaluru) {
  return {
    createdBy,
    title,
    salary: { currency: null, minSalary: '15000.0', maxSalary: '20000.0' },
    experience: { minExperience: '0', maxExperience: '2' },
    education: '10th',
    subject: '',
    jobType: 'Full time',
    vacancies: '3',
    jobLocation: location,
    description: 'Work at the shop.',
    interviewDetails: 'Walk in',
    tags: ['shop'],
  };
}
