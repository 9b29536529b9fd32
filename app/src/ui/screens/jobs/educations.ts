/** The qualifications a job may ask for, in the order they are offered. */
export const educations: readonly string[] = [
  '10th',
  '+2/PUC',
  'Bachelor of Arts (BA)',
  'Bachelor of Science (BSc)',
  'Bachelor of Engineering (BE)',
  'Bachelor of Fine Arts (BFA)',
  'Bachelor of Business Administration (BBA)',
  'Bachelor of Laws (LLB)',
  'Bachelor of Medicine, Bachelor of Surgery (MBBS)',
  'Master of Arts (MA)',
  'Master of Science (MSc)',
  'Master of Business Administration (MBA)',
  'Master of Public Health (MPH)',
  'Master of Education (MEd)',
  'Master of Fine Arts (MFA)',
  'Doctor of Philosophy (PhD)',
];
