/*
 * Draws a strip of tab labels over a horizontal pager and keeps both on one selected index held by
 * a controller. A press on a label calls the controller, the new index is rendered, and an effect
 * then scrolls the pager; a swipe runs the other way, from the pager's resting offset back to the
 * controller. Scroll offsets are multiples of the measured page width, so layout feeds both
 * directions. A page's content is built when its tab is first selected and stays mounted after
 * that.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { CurveBlock } from './curve_header';
import { drawnTextStyle, themeData } from './theme_data';

/** The selected tab, shared between the strip, the pages and the caller. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

/**
 * Holds the index in React state, so a change redraws the component that called the hook. The
 * starting index is taken as given, while animateTo clamps: with 3 tabs, 5 becomes 2 and -1
 * becomes 0; with no tabs the result is 0.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  const animateTo = useCallback(
    (next: number) => setIndex(Math.max(0, Math.min(length - 1, next))),
    [length],
  );
  return { index, length, animateTo };
}

export interface TabBarProps {
  tabController?: TabController;
  titles: readonly string[];
  pages: readonly React.ReactNode[];
  isPadding?: boolean;
  isTransactionScreen?: boolean;
  testID?: string;
}

/** A page of tabs over the short orange block; pages switch by the strip or by swiping. */
export function TabBar({
  tabController,
  titles,
  pages,
  isPadding = true,
  isTransactionScreen = false,
  testID = 'tab_bar',
}: TabBarProps): React.JSX.Element {
  const window = useWindowDimensions();
  // Hooks must run in the same order on each render, so this controller is made even when the
  // caller passes one, and is then left unused.
  const fallback = useTabController(titles.length);
  const controller = tabController ?? fallback;
  const [pageWidth, setPageWidth] = useState(window.width);
  // Pages are as tall as the space under the strip, so a list inside one scrolls within it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The set only grows, and it is replaced by a new one rather than changed in place, since React
  // compares state by identity.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const pager = useRef<ScrollView>(null);

  // A tab counts as visited from the draw that shows it, so its page is built with it.
  if (!visited.has(controller.index)) setVisited(new Set([...visited, controller.index]));

  // Runs on a width change too: page 2 at width 400 rests at 800, and when the width becomes 700
  // it must move to 1400 to stay in view.
  useEffect(() => {
    pager.current?.scrollTo({ x: controller.index * pageWidth, animated: true });
  }, [controller.index, pageWidth]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A zero width is ignored because onSwipeEnd divides by it; until a real one arrives the
    // window width stands in.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounding absorbs fractional offsets: 779.6 at width 390 gives about 1.999, so page 2. After
    // a scroll started by the effect, the page found equals the index and nothing is called, which
    // keeps the two directions from feeding each other.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (page !== controller.index) controller.animateTo(page);
  };

  const labelSpace = isTransactionScreen ? 20 : 10;

  return (
    <View testID={testID} style={styles.page}>
      <CurveBlock />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        accessibilityRole="tablist"
      >
        {titles.map((title, index) => {
          const selected = index === controller.index;
          return (
            <Pressable
              key={`${index}_${title}`}
              testID={`${testID}_tab_${index}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => controller.animateTo(index)}
              style={[styles.tab, { paddingHorizontal: labelSpace }]}
            >
              <View style={styles.labelBox}>
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  style={[styles.label, !selected && styles.unselected]}
                >
                  {title}
                </Text>
                <View style={[styles.indicator, selected && styles.indicatorOn]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.body} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwipeEnd}
          contentOffset={{ x: controller.index * pageWidth, y: 0 }}
        >
          {pages.map((page, index) => (
            <View
              key={index}
              testID={`${testID}_page_${index}`}
              style={[{ width: pageWidth, height: pageHeight }, isPadding && styles.padded]}
            >
              {visited.has(index) ? page : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * An undefined controller is passed through, and TabBar then uses its own; options left out keep
 * TabBar's defaults.
 */
export function tabBar(
  tabController: TabController | undefined,
  titles: readonly string[],
  pages: readonly React.ReactNode[],
  options: { isPadding?: boolean; isTransactionScreen?: boolean } = {},
): React.JSX.Element {
  return <TabBar tabController={tabController} titles={titles} pages={pages} {...options} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { flexGrow: 0, height: Sizes.tabBarHeight },
  stripContent: { paddingHorizontal: 20, alignItems: 'stretch' },
  tab: { justifyContent: 'center' },
  labelBox: { height: Sizes.tabBarHeight, justifyContent: 'center' },
  label: { ...drawnTextStyle(themeData.textTheme.bodyText1), color: AppColors.white },
  unselected: { opacity: 0.7 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: AppColors.white },
  body: { flex: 1 },
  padded: { padding: Sizes.pagePadding },
});
