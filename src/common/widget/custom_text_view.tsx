/*
 * Turns a text kind and a colour into a React Native style and draws text with it. `getTextStyle`
 * lays a kind's size and weight over a theme role; `CustomTextView` sends that result, or the
 * caller's own style, through `drawnTextStyle` and puts colour, alignment and padding on top.
 * `CustomTextLinkLine` stays outside this path and draws with exactly the styles it is handed.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppFonts, drawnTextStyle, themeData } from './theme_data';

/** The twelve text kinds, in this order (index 0 to 11). */
export enum Type {
  styleTitle,
  styleSubTitle,
  styleHead,
  styleHeadBold,
  styleSubHead,
  styleCaption,
  styleCaptionBold,
  styleBody1,
  styleBody2,
  styleSubTitleBold,
  styleTitleBold,
  styleTitleLight,
}

/** "Type.styleCaption" for Type.styleCaption. */
export function typeText(type: Type): string {
  return `Type.${Type[type]}`;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * Theme role, font size and weight per kind. The `Record` type turns a new kind without an entry
 * into a compile error; an undefined weight keeps the role's own.
 */
const kindStyles: Record<Exclude<Type, Type.styleTitleLight>, [TextStyle, number, Weight | undefined]> = {
  [Type.styleTitle]: [themeData.textTheme.headline6, 20, '400'],
  [Type.styleSubTitle]: [themeData.textTheme.subtitle2, 18, '400'],
  [Type.styleHead]: [themeData.textTheme.headline5, 17, undefined],
  [Type.styleHeadBold]: [themeData.textTheme.headline5, 17, '700'],
  [Type.styleSubHead]: [themeData.textTheme.subtitle1, 16, '300'],
  [Type.styleCaption]: [themeData.textTheme.caption, 15, '300'],
  [Type.styleCaptionBold]: [themeData.textTheme.caption, 15, '700'],
  [Type.styleBody1]: [themeData.textTheme.bodyText2, 11, '300'],
  [Type.styleBody2]: [themeData.textTheme.bodyText1, 13, '200'],
  [Type.styleSubTitleBold]: [themeData.textTheme.subtitle2, 18, '800'],
  [Type.styleTitleBold]: [themeData.textTheme.headline6, 20, '800'],
};

/** The style of a kind painted in `color`; no kind gives headline 6 at weight 200. */
export function getTextStyle(type: Type | undefined, color: string): TextStyle {
  // Has to return before the lookup below, because the table holds no entry for this kind.
  if (type === Type.styleTitleLight) {
    return { fontFamily: AppFonts.gilroy, fontSize: 11, fontWeight: '500', color };
  }
  // Compared with undefined rather than tested for truth: styleTitle is 0 and would otherwise
  // count as no kind.
  if (type === undefined) {
    return { ...themeData.textTheme.headline6, fontWeight: '200', color, textDecorationLine: 'none' };
  }
  const [role, fontSize, fontWeight] = kindStyles[type];
  // Later keys win, so styleCaption's 15 replaces the role's size. The weight key is left out when
  // undefined, since spreading an undefined value would wipe the role's weight.
  return {
    ...role,
    fontSize,
    ...(fontWeight === undefined ? {} : { fontWeight }),
    color,
    textDecorationLine: 'none',
  };
}

export interface CustomTextViewProps {
  type?: Type;
  text: string;
  /** Replaces the kind's style; its colour is never used. */
  textStyle?: TextStyle;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: 'start' | 'center' | 'end' | 'right';
  color: string;
  horizontalPadding?: number;
  testID?: string;
}

const alignments: Record<NonNullable<CustomTextViewProps['textAlign']>, TextStyle['textAlign']> = {
  start: 'auto',
  center: 'center',
  end: 'right',
  right: 'right',
};

/** The styled text through which screens draw their texts; never scaled by the platform's font size. */
export function CustomTextView({
  type,
  text,
  textStyle,
  maxLines = 1,
  overflow = 'ellipsis',
  textAlign = 'start',
  color,
  horizontalPadding,
  testID,
}: CustomTextViewProps): React.JSX.Element {
  // A given `textStyle` makes `type` irrelevant. `color` is applied again in the last style entry
  // below, so it wins in both cases.
  const style = drawnTextStyle(textStyle ?? getTextStyle(type, color));
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[style, { color, textAlign: alignments[textAlign], paddingHorizontal: horizontalPadding ?? 0 }]}
    >
      {text}
    </Text>
  );
}

export interface TextLink {
  text: string;
  style: TextStyle;
  onPress: () => void;
  testID?: string;
}

/** A line of text that ends in a tappable span ("Do not have an account? Sign Up"); never scaled. */
export function CustomTextLinkLine({
  text,
  style,
  link,
}: {
  text: string;
  style: TextStyle;
  link: TextLink;
}): React.JSX.Element {
  // The link is nested inside the outer text, so both wrap as one paragraph. No space is put
  // between them; `text` has to end with its own.
  return (
    <Text allowFontScaling={false} style={style}>
      {text}
      <Text
        testID={link.testID}
        accessibilityRole="link"
        allowFontScaling={false}
        style={link.style}
        onPress={link.onPress}
      >
        {link.text}
      </Text>
    </Text>
  );
}
