// What the partner report rows and the trade detail share: the flat card, the ticket line and the
// lines of two label/value pairs.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import {
  contactsLabelModule,
  liveAccountLabelModule,
  paymentsLabelModule,
} from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { labelLookup, type LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';

export { contactsLabelModule, liveAccountLabelModule, paymentsLabelModule };

/** The label maps a report row may read. */
export interface ReportLabels {
  /** "Contacts" */
  readonly M: LabelLookup;
  /** "DareruveDovivu_Client" */
  readonly C: LabelLookup;
  /** "LiveAccount" */
  readonly L: LabelLookup;
}

/** The rows' label maps as they are now. */
export function reportLabels(): ReportLabels {
  return { M: labelLookup(contactsLabelModule), C: labelLookup(), L: labelLookup(liveAccountLabelModule) };
}

/** Absent values read "-", never "null". */
export const shownValue = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' || value === 'null' ? '-' : value;

/** The ticket line's caption: the label and ": ", or "CAB_LBL_TICKET_NO : " when the label is missing. */
export function ticketCaption(M: LabelLookup): string {
  const label = M('CAB_LBL_TICKET_NO');
  return label === 'CAB_LBL_TICKET_NO' ? 'CAB_LBL_TICKET_NO : ' : `${label}: `;
}

export function ReportCard({
  children,
  onPress,
  testID,
}: {
  children: React.ReactNode;
  onPress?: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <CommonCard elevation={0}>{children}</CommonCard>
    </Pressable>
  );
}

/** The first line of a card: ticket, account or parent code. */
export function CardHeading({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <CustomTextView
      testID={testID}
      text={text}
      type={Type.styleSubHead}
      maxLines={1}
      color={AppColors.textDark}
    />
  );
}

/** The trading platform under the heading. */
export function PlatformLine({ text }: { text: string }): React.JSX.Element {
  return <CustomTextView text={text} type={Type.styleHeadBold} maxLines={1} color={AppColors.primary} />;
}

/** Name beside the parent partner code, then email beside the level. */
export function ContactLines({
  id,
  labels: { M, C },
  row,
  level,
}: {
  id: string;
  labels: ReportLabels;
  row: { readonly name: string; readonly parentAffiliateCode: string; readonly email: string };
  level: string;
}): React.JSX.Element {
  return (
    <>
      <PairLine
        testID={`${id}_name`}
        left={{ label: M('CAB_LBL_NAME'), value: row.name }}
        right={{ label: C('CAB_LBL_PARENT_IB_CODE'), value: row.parentAffiliateCode }}
      />
      <PairLine
        testID={`${id}_email`}
        left={{ label: M('CAB_LBL_EMAIL_ID'), value: row.email }}
        right={{ label: M('CAB_LBL_LEVEL'), value: level }}
      />
    </>
  );
}

export const Divider = (): React.JSX.Element => <View style={styles.divider} />;

export interface Pair {
  readonly label: string;
  readonly value: string;
  /** Lines the value may take; one unless told. */
  readonly lines?: number;
  readonly valueType?: Type;
}

/** Two label/value pairs on one line: the left one at the start, the right one at the end. */
export function PairLine({
  left,
  right,
  testID,
}: {
  left: Pair;
  right?: Pair;
  testID: string;
}): React.JSX.Element {
  const side = (pair: Pair, end: boolean, id: string): React.JSX.Element => (
    <View style={[styles.side, end && styles.end]}>
      <CustomTextView
        text={pair.label}
        type={Type.styleBody2}
        maxLines={1}
        color={AppColors.textSecondary}
        textAlign={end ? 'end' : 'start'}
      />
      <CustomTextView
        testID={id}
        text={pair.value}
        type={pair.valueType ?? Type.styleSubHead}
        maxLines={pair.lines ?? 1}
        color={AppColors.textDark}
        textAlign={end ? 'end' : 'start'}
      />
    </View>
  );
  return (
    <View style={styles.line}>
      {side(left, false, testID)}
      {right === undefined ? null : side(right, true, `${testID}_right`)}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { marginBottom: Sizes.gap },
  pressed: { opacity: 0.7 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: Sizes.gapSmall },
  line: { flexDirection: 'row', marginTop: Sizes.gapSmall },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
