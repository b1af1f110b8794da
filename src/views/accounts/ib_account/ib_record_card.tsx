// The partner lists' row card: a heading, a rule, then lines of one or two captioned values.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../common/constant/colours';
import { CommonCard } from '../../../common/widget/common_card';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';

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

export function IbRecordCard({
  testID,
  heading,
  headingId,
  lines,
}: {
  testID: string;
  heading: string;
  headingId: string;
  lines: readonly RecordLine[];
}): React.JSX.Element {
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
        type={Type.styleSubHead}
        maxLines={lines}
        color={AppColors.textDark}
        textAlign={end ? 'end' : undefined}
      />
    </View>
  );
  return (
    <CommonCard testID={testID} elevation={0} style={styles.card}>
      <CustomTextView
        testID={`${testID}_${headingId}`}
        text={heading}
        type={Type.styleSubHead}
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
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 7, marginBottom: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  pair: { flexDirection: 'row', marginBottom: 6 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
