/*
 * Shows the introduction pages in a horizontal list with a row of dots below. The index of the
 * current page is the one state that drives both: a timer and the end of a swipe set it, and an
 * effect scrolls the list to match. The dots only read it.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';

import { IntroBusinesses, IntroChat, IntroJobs } from '../../../../assets/images/intro-illustrations';
import { useTexts } from '../../i18n/i18n';
import { withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { introPages, type IntroPage } from './intro-pages';
import { nextIntroPage } from './next-intro-page';

/**
 * Keyed by the illustration names of the page type, so a new name without a drawing here does not
 * compile.
 */
const illustrations: Record<IntroPage['illustration'], typeof IntroJobs> = {
  jobs: IntroJobs,
  businesses: IntroBusinesses,
  chat: IntroChat,
};

/** How long each introduction page stays before the next. */
export const introPageMs = 3000;

function Dots({ current }: { current: number }) {
  const theme = useAppTheme();
  // The inactive dots are half transparent, grey on the dark theme and black on the light one, to
  // stand out from either background.
  const inactive = withOpacity(theme.dark ? theme.app.palette.grey : theme.app.palette.black, 0.5);
  const active = theme.dark ? theme.colors.inversePrimary : theme.colors.primary;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {introPages.map((page, index) => (
        <View
          key={page.title}
          testID={index === current ? 'intro-dot-active' : 'intro-dot'}
          style={{
            width: index === current ? 22 : 10,
            height: 10,
            borderRadius: 25,
            margin: 6,
            backgroundColor: index === current ? active : inactive,
          }}
        />
      ))}
    </View>
  );
}

/** The introduction pages, advancing by themselves; `looping` lets the last page lead to the first. */
export function IntroCarousel({ looping }: { looping: boolean }) {
  const theme = useAppTheme();
  const text = useTexts();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<IntroPage>>(null);
  const [current, setCurrent] = useState(0);
  // Stays 0 until the list has been laid out; until then the pages get no fixed height, afterwards
  // they fill the list so that their content is centred in it.
  const [height, setHeight] = useState(0);
  // Lets the running timer read the latest `looping`; as a dependency of the timer's effect, each
  // change would restart the interval.
  const loop = useRef(looping);
  useEffect(() => {
    loop.current = looping;
  }, [looping]);
  // Started once and cleared on unmount. The update takes the page from the state itself, because
  // a `current` captured here would stay at 0.
  useEffect(() => {
    const timer = setInterval(
      () => setCurrent((page) => nextIntroPage(page, introPages.length, loop.current)),
      introPageMs,
    );
    return () => clearInterval(timer);
  }, []);
  // Runs after a change of width too, because the same page then lies at another offset: page 2 is
  // at 800 in a window 400 wide and at 1400 in one 700 wide. A swipe sets the index by the reverse
  // division, rounded, so an offset of 790 at width 400 still counts as page 2.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: current * width, animated: true });
  }, [current, width]);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        style={{ flex: 1 }}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        ref={list}
        testID="intro-carousel"
        data={introPages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => page.title}
        onMomentumScrollEnd={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
        renderItem={({ item: { title, illustration, body } }) => {
          // Needs a capitalised name, since JSX takes a lower-case tag for a built-in element. The
          // drawing is 70 percent of the window's width up to a limit: 252 at a width of 360, and
          // 280 from 400 upwards.
          const Illustration = illustrations[illustration];
          return (
            <View
              style={{
                width,
                height: height || undefined,
                padding: 20,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Illustration size={Math.min(width * 0.7, 280)} color={theme.colors.primary} />
              <View style={{ height: 20 }} />
              <CustomText
                text={text(title)}
                fontSize={18}
                fontWeight="bold"
                textAlign="center"
                ellipsis={false}
              />
              <View style={{ height: 10 }} />
              <CustomText
                text={text(body)}
                fontSize={14}
                lineHeight={1.8}
                textAlign="center"
                ellipsis={false}
              />
            </View>
          );
        }}
      />
      <Dots current={current} />
    </View>
  );
}
