/*
 * Shows the owner the state of the own business and leads on to the screens that complete it. The
 * company is read from the shared user state: without one there is just the card that invites to
 * create it, with one come the cards for listing data, gallery, jobs and the listing switch. The
 * page keeps no copy of the business, only a loading flag, so what it shows follows the shared
 * state. On opening it also asks again whether the business has been hidden.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Switch } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import type { Company } from '@/models/business-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { UploadAvatar } from '../accounts';
import { useMounted } from '../../hooks/use-mounted';
import { placeText } from './place-text';

function Chevron() {
  const theme = useAppTheme();
  return <Icon source="chevron-right" size={24} color={theme.app.accent} />;
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <CustomContainer alignment="topLeft" margin={10} padding={10} style={styles.stretch}>
      <CustomText text={title} fontSize={16} fontWeight="bold" padding={5} />
      <Divider />
      {children}
    </CustomContainer>
  );
}

/**
 * A line in a card that leads somewhere. The chevron appears unless `right` supplies something
 * else.
 */
function Row({
  title,
  subtitle,
  onPress,
  testID,
  right,
}: {
  title: string;
  subtitle: string;
  onPress?: () => void;
  testID?: string;
  right?: ReactNode;
}) {
  return (
    <List.Item
      testID={testID}
      title={title}
      description={subtitle}
      descriptionNumberOfLines={3}
      onPress={onPress}
      right={() => right ?? <Chevron />}
    />
  );
}

/**
 * Leads to the same form in both cases: without a company nothing is passed and the form creates,
 * with one the basic data is passed as `extra` and the form edits.
 */
function BasicInfo({ company }: { company: Company | undefined }) {
  const text = useTexts();
  if (!company) {
    return (
      <Row
        testID="add-basic-info"
        title={text('Add business basic info')}
        subtitle={text('This is required to post job or list business.')}
        onPress={() => void router.push('/business-basic-form')}
      />
    );
  }
  const { companyBasic } = company;
  // A professional's name is an entry of the fixed list of professions and gets translated, while
  // a business name is shown as typed. The description puts the category on one line and the place
  // below it.
  return (
    <List.Item
      testID="basic-info"
      title={companyBasic.isProfessional ? text(companyBasic.name) : companyBasic.name}
      description={`${text(companyBasic.category)}\n${placeText(companyBasic.location)}`}
      descriptionNumberOfLines={3}
      left={() => <UploadAvatar picture={company.logo} radius={25} isLogo />}
      right={() => <Chevron />}
      onPress={() => void router.push('/business-basic-form', { extra: companyBasic })}
    />
  );
}

/**
 * Serves the "add" row, the "update" row and the switch. The listing data is undefined when none
 * has been entered yet.
 */
function openAdvancedForm(company: Company): void {
  void router.push('/business-advanced-form', { extra: company.companyAdvanced });
}

/**
 * The owner's page of the own business. Listing needs the listing data and at least one gallery
 * image: the switch leads to whichever is missing and sends nothing until both exist.
 */
export function BusinessPage() {
  const text = useTexts();
  const theme = useAppTheme();
  const { user: provider } = useSharedObjects();
  const company = useUser((p) => p.company);
  const userId = useUser((p) => p.user?.basic.id);
  const [isLoading, setLoading] = useState(false);
  const isMounted = useMounted();

  // Runs when the page opens. A reason already stored shows at once, and the notice follows the
  // shared state when the answer changes it.
  useEffect(() => {
    void provider.refreshHiddenNote();
  }, [provider]);

  // Handles a tap on the switch. The company comes in as a parameter because the one in the outer
  // scope may be undefined.
  const toggleListing = async (company: Company, isActive: boolean) => {
    // Listing data is asked for first, so a business lacking both that and images goes to the
    // form, and to the gallery on a later tap.
    if (!company.companyAdvanced) return openAdvancedForm(company);
    // An undefined gallery and an empty one both end here, since undefined and 0 are equally
    // falsy.
    if (!company.gallery?.length) return void router.push('gallery');
    setLoading(true);
    // The new value is not stored here. The switch is bound to the company's `isActive`, so after
    // a failed request it shows the old position again.
    const result = await provider.postBusiness(isActive);
    // After the page was left, neither the flag nor the message is wanted any more.
    if (!isMounted()) return;
    setLoading(false);
    // Any other result passes without a message; the unchanged switch is the only sign of it.
    if (result === ResponseString.success) {
      void showMessage(isActive ? t('Your business is listed') : t('Your business is unlisted'));
    }
  };

  // The hidden notice depends on a reason being stored and stands above the cards. While a request
  // runs, a loader takes the switch's place, so it cannot be tapped a second time.
  return (
    <View style={styles.fill} testID="business-page">
      <AppBar title={company ? text('My business') : text('Create Business')} />
      <ScrollView contentContainerStyle={styles.content}>
        {company?.hiddenReason !== undefined ? (
          <CustomText
            testID="hidden-notice"
            text={text('Hidden by our team: {{reason}}', { reason: text(company.hiddenReason) })}
            fontSize={14}
            ellipsis={false}
            color={theme.app.palette.red}
            style={styles.notice}
          />
        ) : null}
        <Card title={text('Basic business information')}>
          <BasicInfo company={company} />
        </Card>
        {company ? (
          <>
            <Card title={text('Business listing information')}>
              {company.companyAdvanced ? (
                <Row
                  testID="advanced-info"
                  title={text('Update business additional info')}
                  subtitle={text('To advertise your business, please ensure given data are upto date.')}
                  onPress={() => openAdvancedForm(company)}
                />
              ) : (
                <Row
                  testID="advanced-info"
                  title={text('Add business additional info')}
                  subtitle={text(
                    'To advertise your business, you have to provide complete business details.',
                  )}
                  onPress={() => openAdvancedForm(company)}
                />
              )}
              <Row
                title={text('Gallery')}
                subtitle={text('Add images')}
                onPress={() => void router.push('gallery')}
              />
            </Card>
            <Card title={text('Advertise')}>
              <List.Item
                title={text('Posted jobs')}
                right={() => <Chevron />}
                onPress={() => {
                  // The list of posted jobs is filtered by its creator, so without a user id the
                  // tap does nothing.
                  if (userId !== undefined) router.goNamed('posted-jobs', { createdBy: userId });
                }}
              />
              <List.Item
                title={text('Post job')}
                right={() => <Chevron />}
                onPress={() => router.goNamed('/post-job')}
              />
              <List.Item
                title={
                  company.companyBasic.isProfessional
                    ? text('List me as professional')
                    : text('Advertise my business')
                }
                right={() =>
                  isLoading ? (
                    <Loader size={20} />
                  ) : (
                    <Switch
                      testID="listing-switch"
                      value={company.isActive}
                      onValueChange={(value) => void toggleListing(company, value)}
                    />
                  )
                }
              />
            </Card>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignItems: 'stretch' },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  notice: { marginHorizontal: 15, marginTop: 10 },
});
