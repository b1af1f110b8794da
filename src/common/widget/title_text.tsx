/*
 * Draws the two halves of a label/value pair through CustomTextView, each held to two lines and
 * differing in text type and colour; the lower-case functions offer the same components as plain
 * calls.
 */
import React from 'react';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from './custom_text_view';

/** The caption of a label/value pair. */
export function TitleText({
  text,
  color = AppColors.textSecondary,
  testID,
}: {
  text: string;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  return <CustomTextView testID={testID} text={text} type={Type.styleBody2} maxLines={2} color={color} />;
}

/** The value of a label/value pair, shown under its caption. */
export function SubTitleText({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <CustomTextView
      testID={testID}
      text={text}
      type={Type.styleSubTitle}
      maxLines={2}
      color={AppColors.textValue}
    />
  );
}

/**
 * With no colour in the options, undefined is passed on and TitleText falls back to its default.
 */
export function titleText(text: string, options: { color?: string } = {}): React.JSX.Element {
  return <TitleText text={text} color={options.color} />;
}

export function subTitleText(text: string): React.JSX.Element {
  return <SubTitleText text={text} />;
}
