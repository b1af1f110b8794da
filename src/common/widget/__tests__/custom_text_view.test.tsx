/*
 * Fixes the text styles of the app: which size, weight and spacing belong to each kind, and how
 * the component turns them into what is drawn. getTextStyle names the family and a weight, while
 * the component swaps these for the font face of that weight. An explicit textStyle replaces the
 * size and weight of the kind, but the color prop wins over both.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomTextView, getTextStyle, Type, typeText } from '../custom_text_view';

const navy = '#1C2743';

/**
 * Styles may be nested arrays, so they are flattened first; the later entry wins, as it does on
 * the screen.
 */
function drawn(testID = 'text'): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

describe('CustomTextView', () => {
  describe('getTextStyle', () => {
    // The last row has no kind: it falls back to size 20 like a title, but in the thin weight 200.
    test.each([
      [Type.styleTitle, 20, '400', undefined],
      [Type.styleSubTitle, 18, '400', undefined],
      [Type.styleHead, 17, '500', 0.5],
      [Type.styleHeadBold, 17, '700', 0.5],
      [Type.styleSubHead, 16, '300', 0.5],
      [Type.styleCaption, 15, '300', undefined],
      [Type.styleCaptionBold, 15, '700', undefined],
      [Type.styleBody1, 11, '300', undefined],
      [Type.styleBody2, 13, '200', undefined],
      [Type.styleSubTitleBold, 18, '800', undefined],
      [Type.styleTitleBold, 20, '800', undefined],
      [Type.styleTitleLight, 11, '500', undefined],
      [undefined, 20, '200', undefined],
    ])(
      '%s is size %i, weight %s, letter spacing %s, in Gilroy and the given colour',
      (type, size, weight, spacing) => {
        const style = getTextStyle(type, navy);
        expect(style).toMatchObject({
          fontSize: size,
          fontWeight: weight,
          fontFamily: 'Gilroy',
          color: navy,
        });
        // Spacing is compared on its own because toBe(undefined) also accepts a style that has no
        // such key.
        expect(style.letterSpacing).toBe(spacing);
      },
    );
  });

  // The kinds are plain numbers from 0 to 11, so inserting one in the middle would shift the value
  // of those after it.
  it('keeps the twelve kinds in their order with their text form', () => {
    expect(Type.styleTitle).toBe(0);
    expect(Type.styleTitleLight).toBe(11);
    expect(typeText(Type.styleCaption)).toBe('Type.styleCaption');
  });

  it('draws the text in the loaded face of its weight, at scale 1, on one line with an ellipsis', () => {
    render(<CustomTextView testID="text" text="Hello There!" type={Type.styleBody2} color={navy} />);
    const text = screen.getByText('Hello There!');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(drawn()).toMatchObject({ fontFamily: 'Gilroy-ExtraLight', fontSize: 13, color: navy });
    // Weight 200 is already in the ExtraLight face; a fontWeight left beside it could make the
    // platform thicken or replace the font.
    expect(drawn().fontWeight).toBeUndefined();
  });

  // A caption alone would be size 15 and weight 300. The given style turns that into 20 and 700,
  // while its red loses to navy.
  it('takes size and weight from an explicit style but always paints in its colour', () => {
    render(
      <CustomTextView
        testID="text"
        text="Total"
        type={Type.styleCaption}
        textStyle={{ fontSize: 20, fontWeight: '700', color: 'red' }}
        color={navy}
        maxLines={2}
        overflow="clip"
        textAlign="center"
        horizontalPadding={12}
      />,
    );
    expect(drawn()).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
      color: navy,
      textAlign: 'center',
      paddingHorizontal: 12,
    });
    const text = screen.getByText('Total');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('clip');
  });
});
