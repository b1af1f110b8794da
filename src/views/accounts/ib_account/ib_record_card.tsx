// The partner lists' row card: a heading, a rule, then lines of one or two captioned values.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';

/** One captioned value; its text carries the testID `<card testID>_<id>`. */
export interface RecordCell {
  caption: string;
  value: string;
  id: string;
  /** Lines the value may take; one unless told. */
  lines?: number;
}

/** A line's first value sits at the start, a second one at the end. */
export type RecordLine = readonly [RecordCell] | readonly [RecordCell, RecordCell];

/** `record`: the account and withdrawal lists; `totals`: the statistics and summary rows, a bold heading over smaller values. */
export type RecordCardKind = 'record' | 'totals';

const looks = {
  record: { heading: Type.styleSubHead, value: Type.styleSubHead },
  totals: { heading: Type.styleSubTitleBold, value: Type.styleCaption },
} as const;

export function IbRecordCard({
  testID,
  heading,
  headingId,
  lines,
  kind = 'record',
  onPress,
  children,
}: {
  testID: string;
  heading: string;
  headingId: string;
  lines: readonly RecordLine[];
  kind?: RecordCardKind;
  /** A card that opens something; the testID then sits on the pressable. */
  onPress?: () => void;
  /** Drawn under the lines. */
  children?: React.ReactNode;
}): React.JSX.Element {
  const look = looks[kind];
  const cell = ({ caption, value, id, lines = 1 }: RecordCell, end: boolean): React.JSX.Element => (
    <View style={[styles.side, end && styles.end]}>
      <CustomTextView
        text={caption}
        type={Type.styleBody2}
        maxLines={1}
        color={AppColors.textSecondary}
        textAlign={end ? 'end' : undefined}
      />
      <CustomTextView
        testID={`${testID}_${id}`}
        text={value}
        type={look.value}
        maxLines={lines}
        color={AppColors.textDark}
        textAlign={end ? 'end' : undefined}
      />
    </View>
  );
  const card = (
    <CommonCard testID={onPress === undefined ? testID : undefined} elevation={0} style={styles.card}>
      <CustomTextView
        testID={`${testID}_${headingId}`}
        text={heading}
        type={look.heading}
        maxLines={1}
        color={AppColors.textDark}
      />
      <View style={styles.divider} />
      {lines.map(([start, end]) => (
        <View key={start.id} style={styles.pair}>
          {cell(start, false)}
          {end && cell(end, true)}
        </View>
      ))}
      {children}
    </CommonCard>
  );
  if (onPress === undefined) return card;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 7, marginBottom: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  pair: { flexDirection: 'row', marginBottom: 6 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
