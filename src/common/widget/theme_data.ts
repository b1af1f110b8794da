/*
 * Builds the app-wide theme once, when the module loads, from the app's colours and font sizes.
 * The text roles start from a light base table, take the app's sizes and some of its colours and
 * weights, and carry the Gilroy family name with a separate weight. Before drawing, such a style
 * goes through drawnTextStyle, which swaps that pair for a single loaded face.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { GILROY, gilroyFamily, MONTSERRAT_REGULAR } from '@/platform/fonts';

import { AppColors } from '@/common/constant/colours';
import { FontSizes } from '@/common/constant/sizes';

/** Family names as the font loader registers them. */
export const AppFonts = {
  gilroy: GILROY,
  montserrat: MONTSERRAT_REGULAR,
} as const;

export interface AppTextTheme {
  readonly headline5: TextStyle;
  readonly subtitle1: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle2: TextStyle;
  readonly caption: TextStyle;
  readonly bodyText2: TextStyle;
  readonly bodyText1: TextStyle;
}

export interface AppTheme {
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly surfaceColor: string;
  readonly appBarColor: string;
  readonly dividerColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly buttonColor: string;
  readonly buttonTheme: { readonly minWidth: number; readonly height: number };
  readonly textTheme: AppTextTheme;
  readonly navigation: Theme;
}

// The standard light roles before the app's changes: only the values the app keeps matter.
const baseTextTheme: AppTextTheme = {
  headline5: { fontSize: 24, fontWeight: '400', color: '#000000DD' },
  subtitle1: { fontSize: 16, fontWeight: '400', color: '#000000DD' },
  headline6: { fontSize: 20, fontWeight: '500', color: '#000000DD' },
  subtitle2: { fontSize: 14, fontWeight: '500', color: '#000000' },
  caption: { fontSize: 12, fontWeight: '400', color: '#0000008A' },
  bodyText2: { fontSize: 14, fontWeight: '400', color: '#000000DD' },
  bodyText1: { fontSize: 14, fontWeight: '500', color: '#000000DD' },
};

/**
 * Each role is the base entry with the app's values spread over it, so a key not named here keeps
 * its base value: headline6 stays at weight 500, and bodyText1 keeps the base colour #000000DD, so
 * the tab labels have to set white themselves.
 */
function buildAppTextTheme(base: AppTextTheme): AppTextTheme {
  // Sets the family last, so it wins over one in the given style. The weight stays because
  // drawnTextStyle needs it to choose the face.
  const withFamily = (style: TextStyle): TextStyle => ({ ...style, fontFamily: AppFonts.gilroy });
  return {
    headline5: withFamily({
      ...base.headline5,
      fontSize: FontSizes.headline5,
      fontWeight: '500',
      letterSpacing: 0.5,
      color: AppColors.white,
    }),
    subtitle1: withFamily({
      ...base.subtitle1,
      fontSize: FontSizes.subtitle1,
      fontWeight: '400',
      letterSpacing: 0.5,
      color: AppColors.white,
    }),
    headline6: withFamily({ ...base.headline6, fontSize: FontSizes.headline6, color: AppColors.white }),
    subtitle2: withFamily({ ...base.subtitle2, fontSize: FontSizes.subtitle2, color: AppColors.white }),
    caption: withFamily({ ...base.caption, fontSize: FontSizes.caption, color: AppColors.textDark }),
    bodyText2: withFamily({ ...base.bodyText2, fontSize: FontSizes.bodyText2, color: AppColors.textDark }),
    bodyText1: withFamily({ ...base.bodyText1, fontSize: FontSizes.bodyText1, fontWeight: '400' }),
  };
}

/**
 * Reads baseTextTheme, a const that cannot be read before its own line has run, so the call that
 * fills themeData must stay below it. DefaultTheme is spread first, at the top and among the
 * colours, so keys not listed keep the library's values.
 */
function buildTheme(): AppTheme {
  return {
    primaryColor: AppColors.primary,
    secondaryColor: AppColors.primary,
    surfaceColor: AppColors.white,
    appBarColor: AppColors.primary,
    dividerColor: AppColors.transparent,
    canvasColor: AppColors.transparent,
    scaffoldBackgroundColor: AppColors.pageBackground,
    buttonColor: AppColors.primary,
    buttonTheme: { minWidth: 88, height: 36 },
    textTheme: buildAppTextTheme(baseTextTheme),
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColors.primary,
        background: AppColors.pageBackground,
        card: AppColors.primary,
        text: AppColors.textDark,
        border: AppColors.transparent,
      },
    },
  };
}

/**
 * The style as drawn: "Gilroy" at a weight becomes the loaded face of that weight, since the
 * platforms cannot pick a weight inside one loaded family.
 */
export function drawnTextStyle(style: TextStyle): TextStyle {
  // A style of another family, or of none, comes back as the same object with its weight
  // untouched.
  if (style.fontFamily !== AppFonts.gilroy) return style;
  // The weight is taken out because the face now carries it. headline5 asks for the face of '500';
  // a style with no weight asks for 400.
  const { fontWeight, ...rest } = style;
  return { ...rest, fontFamily: gilroyFamily(fontWeight ?? 400) };
}

/** The one app-wide theme; `navigation` is the navigator's theme. */
export const themeData: AppTheme = buildTheme();
