/*
 * Renders one form that either creates a job or updates a posted one, depending on whether the
 * route carries an extra. In edit mode the full job is loaded first and replaces the starting
 * values, with a skeleton in place of the form until then. Typed numbers pass through numberEntry
 * before they are stored, while the qualification and the tags come from dialogs. Submitting
 * validates the values, builds the job, sends it through the shared user object and pops the route
 * with true on success. Steps that follow an await check isShown before they touch state or
 * navigation.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import type { JobPostModel } from '@/models/job-post-model';
import type { Refused } from '@/services/service-results';
import { useSharedObjects, useUser } from '@/state/providers';
import { pickItems } from '../../dialogs/pick-items';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { showFailure } from '../../dialogs/show-failure';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoaderPage } from '../../widgets/shimmer-loader';
import { pickJobPlan } from '../payment';
import { educations } from './educations';
import { FormField, type FormFieldProps } from './form-field';
import { JobTypeField } from './job-type-field';
import {
  clearedValues,
  emptyValues,
  experienceShape,
  locationText,
  numberEntry,
  salaryShape,
  toJobPost,
  validate,
  vacanciesShape,
  valuesFrom,
  type NumberShape,
  type PostJobErrors,
  type PostJobValues,
} from './post-job-form';
import { pickTagsForm } from './tags-form';
import { useMounted } from '../../hooks/use-mounted';
import { useAppTheme } from '../../theme/use-app-theme';

/**
 * Keys the plain text setter may write. The other three change elsewhere: the location is only
 * displayed, the job type has its own field, and tags are set together with their joined text.
 */
type TextKey = Exclude<keyof PostJobValues, 'jobType' | 'location' | 'tags'>;

/** Creates a job (needs an active plan) or, given a posted job, edits it (never needs one). */
export function PostJob({ extra: posted }: ScreenProps<'/post-job'>) {
  const theme = useAppTheme();
  const tr = useTexts();
  const { user } = useSharedObjects();
  const isShown = useMounted();
  // The mode depends only on the route's extra, so a caller that pushes the route without one gets
  // an empty form for a new job.
  const editing = posted !== undefined;
  const hasActiveOrder = useUser((u) => u.fetchActiveOrder() !== undefined);
  // The initialiser runs on the first render only, so a location that changes later does not reach
  // a form that is already open.
  const [values, setValues] = useState<PostJobValues>(() => ({
    ...emptyValues,
    location: user.user?.advanced?.currentLocation,
  }));
  // Replaced as a whole on each submit; typing does not clear a message found by validate.
  const [errors, setErrors] = useState<PostJobErrors>({});
  // A refused keystroke's reason, shown under its field until the field takes a text again.
  const [refusals, setRefusals] = useState<PostJobErrors>({});
  const [loading, setLoading] = useState(false);
  // Starts as true in edit mode, so the first render is already the skeleton and not an empty form
  // that could be typed into.
  const [fetching, setFetching] = useState(editing);
  const [edited, setEdited] = useState<JobPostModel | undefined>(undefined);

  useEffect(() => {
    if (!posted) return;
    void user.fetchPostedJobById(posted).then((job) => {
      if (!isShown()) return;
      setFetching(false);
      // Without a job there is nothing to edit, so the screen closes with false; true is kept for
      // a successful submit.
      if (!job) {
        router.pop(false);
        return;
      }
      setEdited(job);
      // Replaces the whole set, so the user's current location from the starting values does not
      // survive into an edited job.
      setValues(valuesFrom(job));
    });
  }, [user, posted, isShown]);

  // Returns a handler bound to one key. The update builds on the latest values, so two changes
  // made before a render both survive; set('title')('Cook') touches only the title.
  const set = (key: TextKey) => (text: string) => setValues((now) => ({ ...now, [key]: text }));

  // The list reads in the language shown; the job keeps the English qualification.
  const chooseQualification = async () => {
    const labels = educations.map((education) => t(education));
    const chosen = await pickItems(labels, t('Pick qualification'));
    // The labels keep the order of educations, so the index leads back to the untranslated name:
    // the third label has index 2 and gives educations[2]. A dialog closed without a choice leaves
    // the field as it was.
    const education = chosen === undefined ? undefined : educations[labels.indexOf(chosen)];
    if (education !== undefined && isShown()) set('qualification')(education);
  };

  const editTags = async () => {
    const tags = await pickTagsForm(values.tags);
    if (tags && tags.length > 0 && isShown()) {
      // Both parts change in one update so that the text shown matches the list: ['kitchen',
      // 'night'] is displayed as "kitchen, night".
      setValues((now) => ({ ...now, tags, keywords: tags.join(', ') }));
    }
  };

  const submit = async () => {
    // The local result is tested because the errors state only changes with the next render. It is
    // stored even when empty, which removes the messages of an earlier attempt.
    const found = validate(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const createdBy = user.user?.basic.id;
    if (createdBy === undefined) {
      void showMessage(t('Something went wrong!'));
      return;
    }
    // An update carries the id of the loaded job, or the one from the route if none was stored; a
    // new job is built without an id.
    const job = toJobPost(values, createdBy, editing ? (edited?.id ?? posted.id) : undefined);
    setLoading(true);
    // Declared outside the try block because it is read again after the finally step.
    let result: ResponseString | Refused;
    try {
      if (editing) {
        result = await user.updatePostedJob(job);
        if (result === ResponseString.success && isShown()) void showMessage(t('Job updated'));
      } else {
        result = await user.postJob(job);
        if (result === ResponseString.success && isShown()) {
          void showMessage(t('Posted successfully!'), { duration: 3 });
          setValues(clearedValues);
        }
      }
    } finally {
      // Also runs when the request throws, so the submit button comes back; the lines below are
      // then skipped.
      if (isShown()) setLoading(false);
    }
    if (!isShown()) return;
    // Only success leaves the screen. Any other result keeps the form open and is handed to
    // showFailure.
    if (result === ResponseString.success) router.pop(true);
    else void showFailure(result);
  };

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on every render.
  if (fetching) {
    return (
      <View style={styles.fill} testID="post-job-loading">
        <AppBar />
        <ShimmerLoaderPage />
      </View>
    );
  }

  // The extra props are spread last, so a caller can replace the value or the change handler. A
  // refusal takes precedence over a validation message for the same key.
  const field = (key: TextKey, label: string, more: FormFieldProps = {}) => (
    <FormField
      testID={`${key}-field`}
      label={label}
      value={values[key]}
      onChangeText={set(key)}
      error={refusals[key as keyof PostJobErrors] ?? errors[key as keyof PostJobErrors]}
      {...more}
    />
  );
  const number = (
    key: TextKey & keyof PostJobErrors,
    label: string,
    shape: NumberShape,
    more: FormFieldProps = {},
  ) =>
    field(key, label, {
      keyboardType: shape.decimals === 0 ? 'number-pad' : 'decimal-pad',
      // The entry carries the text to store, the reason for refusing it, or both. Without a text
      // the stored value stays, so the field keeps its earlier content, and an entry without a
      // refusal clears the previous reason.
      onChangeText: (typed: string) => {
        const entry = numberEntry(typed, shape);
        setRefusals((now) => ({ ...now, [key]: entry.refusal }));
        if (entry.text !== undefined) set(key)(entry.text);
      },
      ...more,
    });

  // The footer picks the first case that fits: creating without an active order offers a plan, a
  // running request shows the loader, and otherwise the submit button appears. The loader takes
  // the button's place, so there is nothing to press while a job is being sent.
  return (
    <View style={styles.fill} testID="post-job">
      <AppBar title={editing ? tr('Update job') : tr('Post job')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          testID="location-field"
          label={tr('Job location')}
          value={locationText(values.location)}
          disabled
          hint={tr('Jobs will be published for your current location')}
          error={errors.location}
        />
        {field('title', tr('Job title'))}
        <View style={styles.pair}>
          {number('minSalary', tr('Min monthly salary'), salaryShape, { style: styles.half })}
          {number('maxSalary', tr('Max monthly salary'), salaryShape, { style: styles.half })}
        </View>
        <View style={styles.pair}>
          {number('minExperience', tr('Min experience'), experienceShape, { style: styles.half })}
          {number('maxExperience', tr('Max experience'), experienceShape, { style: styles.half })}
        </View>
        {field('qualification', tr('Qualification'), {
          value: values.qualification === '' ? '' : tr(values.qualification),
          onOpen: () => void chooseQualification(),
        })}
        {field('subject', tr('Subject'), { hint: tr('its optional') })}
        <JobTypeField
          value={values.jobType}
          error={errors.jobType}
          onChange={(jobType) => setValues((now) => ({ ...now, jobType }))}
        />
        {number('vacancies', tr('Vacancies'), vacanciesShape)}
        {field('description', tr('Description'), { multiline: true, hint: tr('Describe job roles') })}
        {field('interviewDetails', tr('Interview details'), {
          multiline: true,
          hint: tr('Online interview, Telephonic etc'),
        })}
        {field('keywords', tr('Add keywords related to job'), {
          multiline: true,
          onOpen: () => void editTags(),
        })}
      </ScrollView>
      <View style={styles.footer}>
        {!editing && !hasActiveOrder ? (
          <>
            <CustomText
              text={tr('No active plan found!')}
              fontSize={14}
              color={theme.app.palette.red}
              textAlign="center"
            />
            <Button mode="outlined" style={styles.field} onPress={() => void pickJobPlan()}>
              {tr('Buy to post job')}
            </Button>
          </>
        ) : loading ? (
          <View style={styles.busy} testID="submit-progress">
            <Loader size={20} />
          </View>
        ) : (
          <RaisedButton testID="submit-job" onPress={() => void submit()}>
            {editing ? tr('Update') : tr('Post')}
          </RaisedButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 20 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  footer: { padding: 15 },
  field: { marginTop: 8 },
  busy: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
