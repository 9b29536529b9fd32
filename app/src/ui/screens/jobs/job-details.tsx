import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import type { Job } from '@/models/job-model';
import { shareSheet } from '@/platform/share-sheet';
import { logFailure } from '@/services/service-results';
import { useSharedObjects, useUser } from '@/state/providers';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { RowTile } from '../../widgets/row-tile';
import { ShimmerLoaderPage } from '../../widgets/shimmer-loader';
import { applyToJob } from './apply-to-job';
import { BusinessLogo } from '../../media/business-logo';
import { salaryText } from './job-card';
import { dayMonthYear } from './job-dates';
import { router } from '../../navigation/router';
import { SaveJobButton } from './save-job-button';
import { addressLines, descriptionLimit, experienceText, jobShareText } from './job-texts';
import { useMounted } from '../../hooks/use-mounted';

function Heading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <CustomText text={text} fontSize={16} fontWeight="bold" style={styles.fill} />
      {children}
    </View>
  );
}

/** The description, cut to a box of 100 units when it is longer than 100 characters. */
function Description({ text }: { text: string }) {
  const [limited, setLimited] = useState(true);
  const long = text.length > descriptionLimit;
  return (
    <>
      <Heading text="Job description">
        {long ? (
          <IconButton
            icon={limited ? 'chevron-down' : 'chevron-up'}
            accessibilityLabel={limited ? 'Show all' : 'Show less'}
            size={20}
            style={styles.flush}
            onPress={() => setLimited((now) => !now)}
          />
        ) : null}
      </Heading>
      <View
        testID="job-description"
        style={long && limited ? { height: descriptionLimit, overflow: 'hidden' } : undefined}
      >
        <CustomText text={text} fontSize={13} ellipsis={false} />
      </View>
    </>
  );
}

function JobContent({ job }: { job: Job }) {
  const theme = useAppTheme();
  const [address, city, state] = addressLines(job.companyLocation);
  return (
    <>
      <View style={styles.head}>
        <BusinessLogo logo={job.logo} size={50} />
        <View style={styles.names}>
          <CustomText text={job.companyName} fontSize={16} fontWeight="bold" />
          <CustomText
            text={`posted on: ${dayMonthYear(job.createdAt)}`}
            fontSize={12}
            color={theme.app.palette.grey}
          />
        </View>
      </View>
      <Heading text="Job details" />
      <View style={styles.facts}>
        <View style={styles.fill}>
          <RowTile
            icon="map-marker"
            title="Job location"
            subtitle={`${job.jobLocation.city}, ${job.jobLocation.state}`}
          />
          <RowTile icon="cash" title="Monthly salary" subtitle={salaryText(job)} />
          <RowTile icon="school" title="Education" subtitle={`${job.education} ${job.subject ?? ''}`} />
        </View>
        <View style={styles.fill}>
          <RowTile icon="briefcase" title="Job type" subtitle={job.jobType.wire} />
          <RowTile icon="star" title="Experience" subtitle={experienceText(job.experience)} />
          <RowTile icon="account-group" title="Vacancies" subtitle={String(job.vacancies)} />
        </View>
      </View>
      <Description text={job.description} />
      <Heading text="Interview details" />
      <CustomText text={job.interviewDetails} fontSize={13} ellipsis={false} />
      <Heading text="Company address" />
      {[address, city, state].map((line, i) => (
        <CustomText key={i} text={line} fontSize={13} ellipsis={false} color={theme.app.text} />
      ))}
    </>
  );
}

/** One job in full, with its application button. */
export function JobDetails({ extra: preview }: ScreenProps<'job-details'>) {
  const { user } = useSharedObjects();
  const ownId = useUser((u) => u.user?.basic.id);
  const isShown = useMounted();
  const [job, setJob] = useState<Job | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [applied, setApplied] = useState(preview.applied);

  useEffect(() => {
    void user.fetchAndSetJobById(preview).then((fetched) => {
      if (fetched && isShown()) setJob(fetched);
    });
  }, [user, preview, isShown]);

  if (!job) {
    return (
      <View style={styles.fill} testID="job-details-loading">
        <AppBar />
        <ShimmerLoaderPage />
      </View>
    );
  }
  const own = job.createdBy === ownId;
  const visitor = ownId === undefined;
  const label = visitor
    ? 'Sign in to apply'
    : own
      ? 'Posted by you'
      : applied
        ? 'Applied'
        : loading
          ? null
          : 'Apply';
  // The outcome of sharing is not used; a sheet that fails to open is only logged.
  const share = () =>
    void shareSheet()
      .shareText(jobShareText(job))
      .catch((error: unknown) => logFailure('JobDetails.share', error));
  const apply = () =>
    visitor
      ? router.go('/login')
      : void applyToJob(user, job.id, { isShown, setLoading, setApplied: () => setApplied(true) });
  return (
    <View style={styles.fill} testID="job-details">
      <AppBar
        title={job.title}
        actions={
          <>
            {visitor ? null : <SaveJobButton job={preview} />}
            <Appbar.Action icon="share-variant" accessibilityLabel="Share job" onPress={share} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <JobContent job={job} />
      </ScrollView>
      {label === null ? (
        <View style={styles.busy}>
          <Loader size={15} />
        </View>
      ) : (
        <RaisedButton
          testID="apply-button"
          style={styles.action}
          disabled={applied || own || loading}
          onPress={apply}
        >
          {label}
        </RaisedButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 5 },
  fill: { flex: 1 },
  flush: { margin: 0 },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  facts: { flexDirection: 'row', gap: 20 },
  content: { padding: 20 },
  busy: { margin: 15, height: 40, alignItems: 'center', justifyContent: 'center' },
  action: { margin: 15 },
});
