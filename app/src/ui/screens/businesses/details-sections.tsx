/*
 * Lays out the body of a business listing as four titled sections, from the about text down to the
 * opening hours. The listing comes in complete through the props and nothing is loaded or changed
 * here. Titles, week days and the words around the hours go through the translation, while
 * services, areas and times appear as stored. A long about text is cut, and its link opens the
 * whole text on another screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { CompanyAdvanced } from '@/models/business-model';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { aboutPreview } from './business-texts';

/**
 * The title is expected to be translated already; this only sets the spacing that all four
 * sections share.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <CustomText text={title} fontSize={16} fontWeight="bold" />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function About({ about }: { about: string }) {
  const tr = useTexts();
  const theme = useAppTheme();
  // Text of 299 characters is shown whole and without a link. From 300 on, the first 300
  // characters appear, followed by a space and the link, which hands the full about text to the
  // viewer and not the shortened one.
  const { text, isCut } = aboutPreview(about);
  // The link is a Text nested in the outer Text, so it flows on in the same line as the last
  // words.
  return (
    <Text testID="about-text" style={{ fontSize: 14, color: theme.app.text }}>
      {text}
      {isCut ? ' ' : null}
      {isCut ? (
        <Text
          testID="read-more"
          style={{ color: theme.app.palette.blue }}
          onPress={() => void router.push('data-viewer', { title: tr('About'), body: about })}
        >
          {tr('Read more')}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * The children become direct members of the row, which is why the working hours can divide its
 * width between two views with flex.
 */
function IconLine({ icon, color, children }: { icon: string; color: string; children: ReactNode }) {
  return (
    <View style={styles.iconLine}>
      <Icon source={icon} size={18} color={color} />
      {children}
    </View>
  );
}

/** About, services, service areas and working hours of a listed business. */
export function DetailsSections({ listing }: { listing: CompanyAdvanced }) {
  const text = useTexts();
  const theme = useAppTheme();
  // Keys join the index with the value, since a list may hold the same service, city or day twice
  // and the value alone would then repeat. A closed day shows a red icon and the closed label, and
  // any times stored with it are ignored. On an open day a missing time becomes an empty string in
  // the sentence.
  return (
    <>
      <Section title={text('About')}>
        <About about={listing.about} />
      </Section>
      <Section title={text('Services')}>
        <View style={styles.wrap}>
          {listing.services.map((service, i) => (
            <IconLine key={`${i}-${service}`} icon="check-circle" color={theme.app.palette.green}>
              <CustomText text={service} fontSize={14} />
            </IconLine>
          ))}
        </View>
      </Section>
      <Section title={text('Service Areas')}>
        <View style={styles.lines}>
          {listing.serviceArea.map((area, i) => (
            <IconLine key={`${i}-${area.city}`} icon="map-marker" color={theme.app.palette.green}>
              <CustomText text={`${area.state} ,${area.city}`} fontSize={14} />
            </IconLine>
          ))}
        </View>
      </Section>
      <Section title={text('Working hours')}>
        <View style={styles.lines}>
          {listing.operatingHours.map((day, i) => (
            <IconLine
              key={`${i}-${day.weekDay}`}
              icon="clock-outline"
              color={day.isClosed ? theme.app.palette.red : theme.app.palette.green}
            >
              <View style={styles.dayName}>
                <CustomText text={text(day.weekDay)} fontSize={14} />
              </View>
              <View style={styles.dayHours}>
                <CustomText
                  text={
                    day.isClosed
                      ? text('Closed')
                      : text('opens: {{start}} closes: {{end}}', {
                          start: day.startTime ?? '',
                          end: day.endTime ?? '',
                        })
                  }
                  fontSize={14}
                />
              </View>
            </IconLine>
          ))}
        </View>
      </Section>
    </>
  );
}

/**
 * With flex 1 for the day and 2 for the hours, each row splits the width left beside the icon into
 * one third and two thirds, so the hours start at the same place in all rows.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 25 },
  sectionBody: { marginTop: 8 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 10 },
  lines: { gap: 6 },
  dayName: { flex: 1 },
  dayHours: { flex: 2 },
});
