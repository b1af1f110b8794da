/*
 * Draws one radio button with its label and reports a tap on it. Selection is not stored here: it
 * is worked out at each render by comparing the radio's value with the group's, so a tap shows
 * only after the parent passes a new group value. Two helper functions build the same component,
 * one for numbers with a compact label and one for texts with a longer label.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from './custom_text_view';

export interface RadioWidgetProps<V extends number | string> {
  value: V;
  /**
   * Null or undefined equals no possible value, so the radio is drawn unselected.
   */
  groupValue: V | null | undefined;
  /**
   * Receives this radio's own value; the parent must store it and pass it back as groupValue to
   * every radio of the group.
   */
  onChanged: (value: V) => void;
  text: string;
  /** Fixed 80-wide one-line label (whole-number radios) or a free two-line one. */
  compact: boolean;
  testID?: string;
}

/** A radio button and its label; only the button takes the tap. */
export function RadioWidget<V extends number | string>({
  value,
  groupValue,
  onChanged,
  text,
  compact,
  testID = 'radio_widget',
}: RadioWidgetProps<V>): React.JSX.Element {
  // The comparison is strict, and the shared type V keeps a number from being compared with a
  // text. With groupValue 2, the radio of value 2 is selected and that of value 1 is not.
  const selected = value === groupValue;
  const ring = selected ? AppColors.primary : AppColors.unchecked;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: selected }}
        // The web build announces the choice only from the aria attribute.
        aria-checked={selected}
        onPress={() => {
          // A tap on the selected radio does nothing, so a choice can be changed but not cleared
          // by tapping.
          if (!selected) onChanged(value);
        }}
        style={styles.target}
      >
        <View style={[styles.ring, { borderColor: ring }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
        </View>
      </Pressable>
      <View style={compact ? styles.compactLabel : styles.label}>
        <CustomTextView
          text={text}
          type={Type.styleCaption}
          maxLines={compact ? 1 : 2}
          color={AppColors.textDark}
        />
      </View>
    </View>
  );
}

export function getRadioWidget(
  onChanged: (value: number) => void,
  groupValue: number,
  text: string,
  value: number,
  testID?: string,
): React.JSX.Element {
  // The label gets a fixed width, so radios placed side by side line up whatever their texts.
  return (
    <RadioWidget
      value={value}
      groupValue={groupValue}
      onChanged={onChanged}
      text={text}
      compact
      testID={testID}
    />
  );
}

/** The text-valued radio; an absent group value counts as the empty text. */
export function getRadioWidgetNew(
  onChanged: (value: string) => void,
  groupValue: string | null | undefined,
  text: string,
  value: string,
  testID?: string,
): React.JSX.Element {
  // Without compact the label may shrink within the row and wrap to a second line.
  return (
    <RadioWidget
      value={value}
      groupValue={groupValue ?? ''}
      onChanged={onChanged}
      text={text}
      compact={false}
      testID={testID}
    />
  );
}

/**
 * The 48 by 48 target makes the 20-wide ring easier to hit. Each radius is half its width, which
 * gives circles; inside the 2-wide border 16 remain, so the 10-wide dot has a gap of 3 on each
 * side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  compactLabel: { width: 80 },
  label: { flexShrink: 1 },
});
