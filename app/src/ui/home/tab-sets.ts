/*
 * Decides what the home screen offers each role: its bottom tabs, with the component each one
 * shows, and its kind of floating button. Two constant sets exist, and `getScreens` picks one of
 * them by role without building anything new.
 */
import type { ComponentType } from 'react';

import { UserType } from '@/core/enums';
import { CustomerList } from '../screens/admin';
import { Businesses, Professionals } from '../screens/businesses';
import { JobHome } from '../screens/jobs';
import { More } from '../screens/more';
import { PlanList } from '../screens/payment';

export interface HomeTab {
  /**
   * Must be unique within its set: the home screen finds a pressed tab by the first matching key.
   */
  key: string;
  label: string;
  /** A Material Community Icons name. */
  icon: string;
  screen: ComponentType;
}

export type FloatingButton = 'chats' | 'create-plan';

export interface TabSet {
  /**
   * The order is the order in the bar, and the entry at index 0 is open at the start.
   */
  tabs: readonly HomeTab[];
  floatingButton: FloatingButton;
}

const memberSet: TabSet = {
  tabs: [
    { key: 'jobs', label: 'Jobs', icon: 'briefcase', screen: JobHome },
    { key: 'businesses', label: 'Businesses', icon: 'storefront', screen: Businesses },
    { key: 'professionals', label: 'Professionals', icon: 'account-tie', screen: Professionals },
    { key: 'account', label: 'Account', icon: 'account-circle', screen: More },
  ],
  floatingButton: 'chats',
};

const administrationSet: TabSet = {
  tabs: [
    { key: 'users', label: 'Users', icon: 'file-document', screen: CustomerList },
    { key: 'plans', label: 'Plans', icon: 'file-document', screen: PlanList },
  ],
  floatingButton: 'create-plan',
};

/** Customers and owners get the member tabs; every other role the administration tabs. */
export function getScreens(userType: UserType): TabSet {
  return userType === UserType.customer || userType === UserType.owner ? memberSet : administrationSet;
}
