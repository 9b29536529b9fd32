/** A page of the introduction; its title and body are texts of the catalogue, shown translated. */
export interface IntroPage {
  title: string;
  /** Which of the packaged illustrations the page shows. */
  illustration: 'jobs' | 'businesses' | 'chat';
  body: string;
}

/** The introduction pages of the sign-in screen, in order. */
export const introPages: readonly IntroPage[] = [
  {
    title: 'Find Your Perfect Fit',
    illustration: 'jobs',
    body: 'Struggling to find the perfect job, or tired of wading through endless applications? Our app streamlines the hiring process for both job seekers and employers – all in one place.',
  },
  {
    title: 'Modernize Your Job Search',
    illustration: 'businesses',
    body: 'Ditch the paper trail and say goodbye to outdated job boards. Our innovative app offers a modern and efficient way to manage your job search or recruitment needs.',
  },
  {
    title: 'Take Control of Your Future',
    illustration: 'chat',
    body: "Whether you're a skilled professional or a growing company, our job posting app empowers you to take control of your future - today.",
  },
];
