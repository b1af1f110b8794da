/*
 * Renders placeholder rows and checks their look through two test ids, skeleton_row for a card and
 * skeleton_bar for a bar. Styles are flattened before comparing because a style prop may be a
 * nested array. The size and padding helpers read the global screen, so a test has to render
 * before it calls them. Sizes are compared as ordered lists, so two swapped bars fail just as a
 * wrong width does.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { getShimmerContainer } from '../shimmer_container';
import { ShimmerList } from '../shimmer_list';
import {
  getKycListRowView,
  getTopMostTradesSymbolsRowView,
  getTopTradesRowView,
  SkeletonRows,
} from '../skeleton_rows';

/**
 * One padding per card in tree order, which is why the document row, rendered first, has to come
 * first in the expected [10, 15].
 */
const cardPadding = (): unknown[] =>
  screen.getAllByTestId('skeleton_row').map((card) => StyleSheet.flatten(card.props.style).padding);

describe('SkeletonRows', () => {
  // One case per entry of SkeletonRows, so a builder added there is tested without a change here,
  // provided it can be called with no arguments.
  test.each(Object.entries(SkeletonRows))('%s is a white card of placeholder bars', (_name, build) => {
    render(build());
    const card = screen.getByTestId('skeleton_row');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: AppColors.white,
      borderRadius: 8,
    });
    expect(screen.getAllByTestId('skeleton_bar').length).toBeGreaterThan(1);
  });

  it('gives the document row 10 of inner space and every other row 15', () => {
    render(
      <>
        {getKycListRowView()}
        {SkeletonRows.getLiveAccountRowView()}
      </>,
    );
    expect(cardPadding()).toEqual([10, 15]);
  });

  it('makes a new card on every call', () => {
    const first = SkeletonRows.getIBAccountRowView();
    // toBe compares identity, so two cards with equal content still count as different; a cached
    // element would fail here.
    expect(SkeletonRows.getIBAccountRowView()).not.toBe(first);
    render(<ShimmerList row={first} />);
    expect(screen.getAllByTestId('skeleton_row').length).toBeGreaterThan(0);
  });
});

describe('the live dashboard rows', () => {
  const sizes = (): unknown[] =>
    screen.getAllByTestId('skeleton_bar').map((bar) => {
      const { width, height } = StyleSheet.flatten(bar.props.style);
      return [width, height];
    });

  it('draws a trade as a 20 by 20 circle and bars 100, 30 and 100 wide over a grey line', () => {
    render(getTopTradesRowView());
    expect(sizes()).toEqual([
      [20, 20],
      [100, 15],
      [30, 15],
      [100, 15],
    ]);
    // A radius of 10 is half the 20 side, which turns the square into a circle.
    expect(StyleSheet.flatten(screen.getAllByTestId('skeleton_bar')[0]?.props.style).borderRadius).toBe(10);
    // queryByTestId gives null where getByTestId would throw, so it can prove that this row has no
    // card around it.
    expect(screen.queryByTestId('skeleton_row')).toBeNull();
  });

  it('draws two symbol entries a line, each an 18 by 18 square and bars 40 and 45 wide', () => {
    render(getTopMostTradesSymbolsRowView());
    expect(sizes()).toEqual([
      [18, 18],
      [40, 15],
      [45, 15],
      [18, 18],
      [40, 15],
      [45, 15],
    ]);
  });
});

describe('the partner rows', () => {
  const sizes = (): number[][] =>
    screen.getAllByTestId('skeleton_bar').map((bar) => {
      const { width, height } = StyleSheet.flatten(bar.props.style);
      return [width, height];
    });
  // Fixes the height at 15: bars(80, 150) gives [[80, 15], [150, 15]].
  const bars = (...widths: number[]): number[][] => widths.map((w) => [w, 15]);
  // The first three cases share this head and foot and differ only in the middle; the first one
  // adds up to 5 + 2 + 2 = 9 bars.
  const head = bars(130, 80, 40, 100, 60);
  const foot = bars(80, 150);
  const dashboardLines = bars(60, 120, 80, 150);

  test.each([
    ['getIBAccountRowView', [...head, ...bars(100, 80), ...foot]],
    ['getIBAccountSummaryRowView', [...head, ...bars(80, 60, 100, 40), ...foot]],
    ['getIBWithDrawAccountRowView', [...head, ...bars(60, 50, 100, 60), ...foot]],
    ['getMyIBClientListRowView', bars(110, 180, 25, 25)],
    ['getIBDashboardRowView', [[180, 15], [200, 10], [50, 15], ...dashboardLines]],
    ['getIBDashboardTeamPerformanceRowView', [...bars(200, 160), ...dashboardLines]],
  ] as const)('%s keeps its bars, in reading order', (name, expected) => {
    // The `as const` on the table keeps each name a literal type, which lets it index SkeletonRows
    // here.
    render(SkeletonRows[name]());
    expect(sizes()).toEqual(expected);
  });
});

describe('getShimmerContainer', () => {
  it('is a bar of the given size in the shimmer base colour, 25 by 15 by default', () => {
    render(
      <>
        {getShimmerContainer()}
        {getShimmerContainer({ width: 60, height: 20 })}
      </>,
    );
    const [plain, sized] = screen
      .getAllByTestId('shimmer_container')
      .map((bar) => StyleSheet.flatten(bar.props.style));
    expect(plain).toMatchObject({ width: 25, height: 15, backgroundColor: AppColors.shimmerBase });
    expect(sized).toMatchObject({ width: 60, height: 20 });
  });
});
