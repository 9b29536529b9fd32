/*
 * Shows one job in full and lets the user apply, save, share or report it. The page loads the job
 * through useDetailsLoad and shows a shimmer or the reason for the failure until there is one;
 * then JobContent draws the facts and a button below states where the user stands. Who is looking
 * (a visitor, the poster or someone else) is derived from the shared user state on each render,
 * while applied and loading are local and are changed by applyToJob through the callbacks it is
 * given.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import type { Job } from '@/models/job-model';
import { useSharedObjects, useUser } from '@/state/providers';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { RowTile } from '../../widgets/row-tile';
import { ShimmerLoaderPage } from '../../widgets/shimmer-loader';
import { Unreachable } from '../../widgets/unreachable';
import { useDetailsLoad } from '../../hooks/use-details-load';
import { applyToJob } from './apply-to-job';
import { shareText } from '../../media/share-text';
import { BusinessLogo } from '../../media/business-logo';
import { salaryText } from './job-card';
import { dayMonthYear } from './job-dates';
import { router } from '../../navigation/router';
import { SaveJobButton } from './save-job-button';
import { addressLines, descriptionLimit, experienceText, jobShareText } from './job-texts';
import { useMounted } from '../../hooks/use-mounted';
import { reportContent } from '../../hooks/report-and-block';
import { useTexts } from '../../i18n/i18n';

/**
 * The text takes all the free width, which pushes a child such as the unfolding button to the far
 * end of the row.
 */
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
  // The same limit counts characters here and sets the box's height below, so changing it moves
  // both. A text of exactly 100 characters is not long and gets neither button nor box.
  const long = text.length > descriptionLimit;
  const tr = useTexts();
  return (
    <>
      <Heading text={tr('Job description')}>
        {long ? (
          <IconButton
            icon={limited ? 'chevron-down' : 'chevron-up'}
            accessibilityLabel={limited ? tr('Show all') : tr('Show less')}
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
  // Always drawn as three lines, in this order; the test for a business without an address expects
  // "Full address not given" among them.
  const [address, city, state] = addressLines(job.companyLocation);
  const tr = useTexts();
  return (
    <>
      <View style={styles.head}>
        <BusinessLogo logo={job.logo} size={50} />
        <View style={styles.names}>
          <CustomText text={job.companyName} fontSize={16} fontWeight="bold" />
          <CustomText
            text={tr('posted on: {{date}}', { date: dayMonthYear(job.createdAt) })}
            fontSize={12}
            color={theme.app.palette.grey}
          />
        </View>
      </View>
      <Heading text={tr('Job details')} />
      <View style={styles.facts}>
        <View style={styles.fill}>
          <RowTile
            icon="map-marker"
            title={tr('Job location')}
            subtitle={`${job.jobLocation.city}, ${job.jobLocation.state}`}
          />
          <RowTile icon="cash" title={tr('Monthly salary')} subtitle={salaryText(job)} />
          <RowTile
            icon="school"
            title={tr('Education')}
            subtitle={`${tr(job.education)} ${job.subject ?? ''}`}
          />
        </View>
        <View style={styles.fill}>
          <RowTile icon="briefcase" title={tr('Job type')} subtitle={tr(job.jobType.wire)} />
          <RowTile icon="star" title={tr('Experience')} subtitle={experienceText(job.experience)} />
          <RowTile icon="account-group" title={tr('Vacancies')} subtitle={String(job.vacancies)} />
        </View>
      </View>
      <Description text={job.description} />
      <Heading text={tr('Interview details')} />
      <CustomText text={job.interviewDetails} fontSize={13} ellipsis={false} />
      <Heading text={tr('Company address')} />
      {[address, city, state].map((line, i) => (
        <CustomText key={i} text={line} fontSize={13} ellipsis={false} color={theme.app.text} />
      ))}
    </>
  );
}

/** One job in full, with its application button; opened from a list, or by its id from the address. */
export function JobDetails({ extra: preview, id }: ScreenProps<'job-details'>) {
  const { user } = useSharedObjects();
  // Undefined when nobody is signed in, which is what makes the reader a visitor further down.
  const ownId = useUser((u) => u.user?.basic.id);
  // Compared with false on purpose: while the value is still undefined, reporting counts as
  // supported and the flag is offered.
  const safety = useUser((u) => u.safetySupported !== false);
  const tr = useTexts();
  const appliedBefore = useUser((u) => u.applications.includes(id));
  const isShown = useMounted();
  const [loading, setLoading] = useState(false);
  // The preview's flag wins even when it is false, because ?? passes on only null and undefined;
  // without a preview the user's list of applications decides. This is read on the first render
  // alone, so later changes to either do not reach the button, and a successful application has to
  // call setApplied.
  const [applied, setApplied] = useState(preview?.applied ?? appliedBefore);
  // With a preview from a list the load starts from that object; opened by address there is just
  // the id to go by. The callback keeps its identity until user, preview or id changes, so the
  // hook is not handed a new loader on each render.
  const load = useCallback(() => {
    return preview ? user.fetchAndSetJobById(preview) : user.fetchJobByIdOnly(id);
  }, [user, preview, id]);
  const { value: job, failure, retry } = useDetailsLoad<Job>(load);

  // Everything after this point may rely on a job. The hooks all stand above it, since React needs
  // them called in the same order on each render.
  if (!job) {
    return (
      <View style={styles.fill} testID="job-details-loading">
        <AppBar />
        {failure === undefined ? <ShimmerLoaderPage /> : <Unreachable reason={failure} onRetry={retry} />}
      </View>
    );
  }
  const own = job.createdBy === ownId;
  const visitor = ownId === undefined;
  // The order of the tests is the order of precedence: visitor, poster, applied, loading, and
  // "Apply" when none holds. A job that is both the user's own and applied to reads "Posted by
  // you". Null stands for a running application and puts the loader in the button's place.
  const label = visitor
    ? tr('Sign in to apply')
    : own
      ? tr('Posted by you')
      : applied
        ? tr('Applied')
        : loading
          ? null
          : tr('Apply');
  // The outcome of sharing is not used; a sheet that fails to open is only logged.
  const share = () => void shareText('JobDetails.share', jobShareText(job));
  // A visitor is sent to sign in and no application starts. Otherwise applyToJob drives the button
  // through the callbacks; isShown lets it find out whether the page is still there once its
  // waiting is over. Its setApplied takes no value and can only turn the flag on.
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
            {safety && !own && !visitor ? (
              <Appbar.Action
                icon="flag"
                accessibilityLabel={tr('Report')}
                testID="report-job"
                onPress={() => void reportContent(user, 'job', job.id)}
              />
            ) : null}
            {visitor || !preview ? null : <SaveJobButton job={preview} />}
            <Appbar.Action icon="share-variant" accessibilityLabel={tr('Share job')} onPress={share} />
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

/**
 * The busy box shares the button's margin of 15 and has a fixed height, so the loader keeps a
 * place of its own at the bottom while an application runs.
 */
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
