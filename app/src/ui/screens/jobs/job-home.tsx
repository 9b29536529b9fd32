/*
 * Holds the selected tab and passes a search result on to the feed through the session and the
 * reload signal. Only the selected list is mounted.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { UserType } from '@/core/enums';
import { useSharedObjects } from '@/state/providers';
import { SearchPlaceholder } from '../search';
import { AppliedJobs } from './applied-jobs';
import { JobListMain } from './job-list-main';
import { JobTabs } from './job-tabs';
import { SavedJobs } from './saved-jobs';
import { useMounted } from '../../hooks/use-mounted';

/**
 * The order must match the indexes tested below: 0 feed, 1 applied, otherwise saved.
 */
const tabLabels = ['Jobs for you', 'Applications', 'Saved'] as const;

/** The jobs tab: the search field, then the feed, the applied and the saved jobs under their own tab bar. */
export function JobHome() {
  const { user, loadJob } = useSharedObjects();
  const isShown = useMounted();
  const [tab, setTab] = useState(0);
  const search = (text: string) => {
    // A result that arrives after this screen has gone is ignored.
    if (!isShown()) return;
    // The title is set before the signal, because the signal starts a load from the session.
    user.setJobTitle(text);
    loadJob.setLoad();
  };
  return (
    <View style={{ flex: 1 }} testID="job-home">
      <SearchPlaceholder userType={UserType.customer} onSearch={search} />
      <JobTabs labels={tabLabels} index={tab} onChange={setTab} />
      <View style={{ flex: 1 }}>
        {tab === 0 ? <JobListMain /> : tab === 1 ? <AppliedJobs changeTab={setTab} /> : <SavedJobs />}
      </View>
    </View>
  );
}
