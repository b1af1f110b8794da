/** Fixed sizes shared by the widgets (logical pixels). */
export const Sizes = {
  inputHeight: 40,
  buttonHeight: 50,
  buttonRadius: 8,
  cardRadius: 8,
  cardPadding: 15,
  cardElevation: 1,
  pagePadding: 15,
  gap: 10,
  gapSmall: 5,
  gapLarge: 20,
  progressSize: 20,
  iconSize: 20,
  iconSizeSmall: 18,
  iconSizeLarge: 30,
  sheetRadius: 20,
  sheetSidePadding: 23,
  sheetTopPadding: 20,
  loadingPanelRadius: 10,
  messageBarPadding: 15,
  shimmerRows: 20,
  shimmerBarHeight: 15,
  shimmerBarWidth: 25,
  tabBarHeight: 48,
  appBarHeight: 56,
} as const;

/** Text sizes of the theme's roles. */
export const FontSizes = {
  headline5: 25,
  subtitle1: 22,
  headline6: 20,
  subtitle2: 18,
  caption: 16,
  bodyText2: 16,
  bodyText1: 15,
  label: 14,
} as const;

/** Screen-relative sizes: each takes the current window height or width. */
export const ScreenFractions = {
  // The result is a plain quotient and is not rounded: a window 850 high gives a header of 100,
  // and one 800 high gives about 94.1.
  curveHeaderHeight: (height: number): number => height / 8.5,
  curveHeaderRadius: (height: number): number => height / 20,
  // Dividing by 2.9 takes a little over a third of the window, so a height of 870 gives 300; a
  // larger divisor makes the header smaller.
  commonHeaderHeight: (height: number): number => height / 2.9,
  commonHeaderSpacer: (height: number): number => height / 30,
  logoHeight: (height: number): number => height / 5,
  // This one multiplies where its neighbours divide, so raising the number widens the logo: a
  // width of 400 gives 360.
  logoWidth: (width: number): number => width * 0.9,
  sheetImageHeight: (height: number): number => height / 4,
  sheetImageWidth: (width: number): number => width / 2,
  alertMessageMaxWidth: (width: number): number => width / 1.5,
  noDataImageWidth: (width: number): number => width / 1.4,
  // Together with the height below, a 400 by 800 window gives a panel of 200 by 160.
  loadingPanelWidth: (width: number): number => width / 2,
  loadingPanelHeight: (height: number): number => height / 5,
} as const;
