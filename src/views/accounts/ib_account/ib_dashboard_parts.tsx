// The partner dashboard's figure cells, active-count cards and network rows.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import type { IconData } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ShimmerContainer } from '@/common/widget/shimmer_container';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbTeamListKind } from '@/repository/ib_dashboard_requests';

const placeholderWidth = 60;
const faintGlyphSize = 70;

/** A figure as shown: none, "" and "null" read "0". */
export function figureText(value: string): string {
  return value === '' || value === 'null' ? '0' : value;
}

/** A network row's volume: a whole number keeps its ".0"; none reads "-". */
export function volumeText(volume: number | undefined): string {
  if (volume === undefined || !Number.isFinite(volume)) return '-';
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

/** A text figure of a row; none reads "-". */
const rowText = (text: string): string => (text === '' || text === 'null' ? '-' : text);

export interface DashboardFigureProps {
  icon: IconData;
  iconColor: string;
  iconSize?: number;
  label: string;
  value: string;
  isLoading: boolean;
  testID: string;
}

/** One figure: the icon beside its label over its value, or a placeholder bar while loading. */
export function DashboardFigure({
  icon,
  iconColor,
  iconSize = Sizes.iconSize + 4,
  label,
  value,
  isLoading,
  testID,
}: DashboardFigureProps): React.JSX.Element {
  return (
    <View style={styles.figure} testID={testID}>
      <AppIcon icon={icon} size={iconSize} color={iconColor} />
      <View style={styles.gap} />
      <View style={styles.fill}>
        <CustomTextView text={label} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
        {isLoading ? (
          <ShimmerContainer width={placeholderWidth} testID={`${testID}_placeholder`} />
        ) : (
          <CustomTextView
            testID={`${testID}_value`}
            text={figureText(value)}
            type={Type.styleSubHead}
            maxLines={2}
            color={AppColors.textDark}
          />
        )}
      </View>
    </View>
  );
}

export interface ActiveCountCardProps {
  icon: IconData;
  label: string;
  value: string;
  isLoading: boolean;
  testID: string;
}

/** One of the two active-count cards, with a large faint copy of its glyph behind the text. */
export function ActiveCountCard({
  icon,
  label,
  value,
  isLoading,
  testID,
}: ActiveCountCardProps): React.JSX.Element {
  return (
    <View style={styles.half}>
      <CommonCard testID={testID} style={styles.activeCard}>
        <View style={styles.faint} pointerEvents="none">
          <AppIcon icon={icon} size={faintGlyphSize} color={AppColors.faintGlyph} />
        </View>
        <View style={styles.figure}>
          <AppIcon icon={icon} size={Sizes.iconSizeSmall} color={AppColors.primary} />
          <View style={styles.gapSmall} />
          <View style={styles.fill}>
            <CustomTextView
              text={label}
              type={Type.styleBody2}
              maxLines={2}
              color={AppColors.textSecondary}
            />
          </View>
        </View>
        {isLoading ? (
          <ShimmerContainer width={placeholderWidth} testID={`${testID}_placeholder`} />
        ) : (
          <CustomTextView
            testID={`${testID}_value`}
            text={figureText(value)}
            type={Type.styleTitleBold}
            color={AppColors.textDark}
          />
        )}
      </CommonCard>
    </View>
  );
}

function FigureLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.line}>
      <CustomTextView text={`${label}:`} type={Type.styleBody2} color={AppColors.textSecondary} />
      <View style={styles.gapSmall} />
      <View style={styles.fill}>
        <CustomTextView testID={testID} text={value} type={Type.styleCaptionBold} color={AppColors.primary} />
      </View>
    </View>
  );
}

function LevelBadge({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.badge}>
      <CustomTextView testID={testID} text={text} type={Type.styleBody2} color={AppColors.success} />
    </View>
  );
}

export interface NetworkRowProps {
  row: IbAccountModel;
  kind: IbTeamListKind;
  M: LabelLookup;
  testID: string;
}

/** A network member, drawn by the list kind: performance (1), team performance (2), top earners (3). */
export function NetworkRow({ row, kind, M, testID }: NetworkRowProps): React.JSX.Element {
  const top =
    kind === 2 ? (
      <View style={styles.fill}>
        <CustomTextView
          testID={`${testID}_name`}
          text={row.name}
          type={Type.styleCaption}
          color={AppColors.textDark}
        />
        <FigureLine
          testID={`${testID}_affiliate`}
          label={M('CAB_LBL_AFFILIATE')}
          value={rowText(row.affiliate_code)}
        />
      </View>
    ) : (
      <View style={styles.topRow}>
        <View style={styles.fill}>
          <CustomTextView
            testID={`${testID}_name`}
            text={row.name}
            type={Type.styleCaption}
            color={AppColors.textDark}
          />
          <CustomTextView
            testID={`${testID}_email`}
            text={row.email}
            type={Type.styleBody2}
            color={AppColors.textSecondary}
          />
        </View>
        <LevelBadge
          testID={`${testID}_level`}
          text={`${M('CAB_LBL_LEVEL')} ${kind === 3 ? row.ib_depth : row.hierachy_level}`}
        />
      </View>
    );
  return (
    <View style={styles.rowOuter}>
      <CommonCard testID={testID}>
        {top}
        <View style={styles.gapLine} />
        <FigureLine testID={`${testID}_lots`} label={M('CAB_LBL_LOTS')} value={volumeText(row.volume)} />
        <FigureLine
          testID={`${testID}_commission`}
          label={M(kind === 2 ? 'CAB_LBL_COMMISSION' : 'CAB_LBL_COMM_EARNED')}
          value={rowText(row.commission_amount)}
        />
      </CommonCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingVertical: Sizes.gapSmall },
  gap: { width: Sizes.gap },
  gapSmall: { width: Sizes.gapSmall },
  gapLine: { height: Sizes.gapSmall },
  half: { flex: 1 },
  activeCard: { overflow: 'hidden', minHeight: 90 },
  faint: { position: 'absolute', right: -8, bottom: -12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 2 },
  badge: {
    borderWidth: 1,
    borderColor: AppColors.success,
    borderRadius: 12,
    paddingHorizontal: Sizes.gap,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rowOuter: { paddingTop: Sizes.gapSmall },
});
