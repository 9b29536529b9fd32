import type { ComponentType } from 'react';

import { IntroBusinesses, IntroChat, IntroJobs } from '../../../../assets/images/intro-illustrations';

export interface IntroPage {
  title: string;
  image: ComponentType<{ size?: number; color?: string }>;
  body: string;
}

/** The introduction pages of the sign-in screen, in order. */
export const introPages: readonly IntroPage[] = [
  {
    title: 'Find Your Perfect Fit',
    image: IntroJobs,
    body: 'Struggling to find the perfect job, or tired of wading through endless applications? Our app streamlines the hiring process for both job seekers and employers – all in one place.',
  },
  {
    title: 'Modernize Your Job Search',
    image: IntroBusinesses,
    body: 'Ditch the paper trail and say goodbye to outdated job boards. Our innovative app offers a modern and efficient way to manage your job search or recruitment needs.',
  },
  {
    title: 'Take Control of Your Future',
    image: IntroChat,
    body: "Whether you're a skilled professional or a growing company, our job posting app empowers you to take control of your future - today.",
  },
];
