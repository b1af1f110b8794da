// The partner dashboard's figure cells, active-count cards and network rows.
import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import type { IconData } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, getTextStyle, Type } from '@/common/widget/custom_text_view';
import { ShimmerContainer } from '@/common/widget/shimmer_container';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbTeamListKind } from '@/repository/ib_dashboard_requests';

const placeholderWidth = 60;
/**
 * Together with the negative offsets of the faint style, this size makes the glyph run past the
 * card's corner, where the card clips it.
 */
const faintGlyphSize = 70;

/** A figure as shown: none, "" and "null" read "0". */
export function figureText(value: string): string {
  // The four-letter text "null" is caught as well as the empty one. Other texts pass unchanged, so
  // "0.00" stays "0.00".
  return value === '' || value === 'null' ? '0' : value;
}

/** A network row's volume: a whole number keeps its ".0"; none reads "-". */
export function volumeText(volume: number | undefined): string {
  // Shares its rule for numbers with the volumeText of the exports, but a missing volume reads "-"
  // here and "" there, so the two cannot replace each other. 2 gives "2.0", 0.25 stays "0.25", 0
  // gives "0.0" and NaN gives "-".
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
  /**
   * Also the stem of the inner ids: "_placeholder" is added while loading and "_value" afterwards,
   * so just one of the two exists at a time.
   */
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
  // While isLoading is true the value is not read at all, so an old or empty figure cannot show as
  // if it were the answer. Icon and label stay in place, and only the bar gives way to the text.
  return (
    <View style={[styles.figure, styles.spaced]} testID={testID}>
      <AppIcon icon={icon} size={iconSize} color={iconColor} />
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

/**
 * The same loading rule and inner ids as DashboardFigure, but without a colour or size for the
 * icon: the card sets both itself.
 */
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
  // The faint glyph comes first so that the icon, label and value are painted over it. It is
  // positioned absolutely and takes no room in the layout, and pointerEvents "none" keeps it from
  // catching touches. The outer view has flex 1, so two such cards in one row share its width
  // equally.
  return (
    <View style={styles.half}>
      <CommonCard testID={testID} style={styles.activeCard}>
        <View style={styles.faint} pointerEvents="none">
          <AppIcon icon={icon} size={faintGlyphSize} color={AppColors.faintGlyph} />
        </View>
        <View style={[styles.figure, styles.spacedSmall]}>
          <AppIcon icon={icon} size={Sizes.iconSizeSmall} color={AppColors.primary} />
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

// A network row's texts lay themselves out where they can: a row draws ten of them at once.
const lineValueStyle: TextStyle = { ...getTextStyle(Type.styleCaptionBold, AppColors.primary), flex: 1 };
/**
 * Made once when the module loads and shared by all badges. alignSelf "flex-start" keeps the
 * border around the text instead of letting it stretch over the parent's width.
 */
const badgeTextStyle: TextStyle = {
  ...getTextStyle(Type.styleBody2, AppColors.success),
  borderWidth: 1,
  borderColor: AppColors.success,
  borderRadius: 12,
  paddingVertical: 2,
  alignSelf: 'flex-start',
};

/**
 * Adds the colon after the label itself, so labels are passed without one. The value is drawn as
 * given: callers run it through rowText or volumeText first, so that a missing figure reads "-".
 */
function FigureLine({
  label,
  value,
  testID,
  style,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Applied after the line's own style, so its entries win where both set the same one.
   */
  style?: ViewStyle;
}): React.JSX.Element {
  return (
    <View style={[styles.line, style]}>
      <CustomTextView text={`${label}:`} type={Type.styleBody2} color={AppColors.textSecondary} />
      <CustomTextView testID={testID} text={value} textStyle={lineValueStyle} color={AppColors.primary} />
    </View>
  );
}

/**
 * The side padding goes in as a prop and not through badgeTextStyle, which sets the vertical
 * padding only.
 */
function LevelBadge({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <CustomTextView
      testID={testID}
      text={text}
      textStyle={badgeTextStyle}
      color={AppColors.success}
      horizontalPadding={Sizes.gap}
    />
  );
}

export interface NetworkRowProps {
  row: IbAccountModel;
  /**
   * Decides three things: whether the top shows an affiliate code or an email with a level badge,
   * which field the level is read from, and which commission label is used.
   */
  kind: IbTeamListKind;
  M: LabelLookup;
  testID: string;
}

/** A network member, drawn by the list kind: performance (1), team performance (2), top earners (3). */
export function NetworkRow({ row, kind, M, testID }: NetworkRowProps): React.JSX.Element {
  // Kind 2 shows the name and the affiliate code; the other kinds show the name, the email and a
  // badge. In the badge, kind 3 takes the level from ib_depth and kind 1 from hierachy_level. With
  // ib_depth "2" and hierachy_level "1", the same member would read level 2 among the top earners
  // and level 1 in the performance list.
  const top =
    kind === 2 ? (
      <>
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
          style={styles.underTop}
        />
      </>
    ) : (
      <View style={[styles.topRow, styles.underTop]}>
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
  // The lots and commission lines are the same for each kind apart from the commission label. A
  // row with volume 2 and an empty commission reads "2.0" and "-". The name and the email have no
  // such fallback and are drawn as they are.
  return (
    <CommonCard testID={testID} style={styles.rowCard}>
      {top}
      <FigureLine testID={`${testID}_lots`} label={M('CAB_LBL_LOTS')} value={volumeText(row.volume)} />
      <FigureLine
        testID={`${testID}_commission`}
        label={M(kind === 2 ? 'CAB_LBL_COMMISSION' : 'CAB_LBL_COMM_EARNED')}
        value={rowText(row.commission_amount)}
      />
    </CommonCard>
  );
}

/**
 * Some entries depend on each other: activeCard needs overflow "hidden" to cut off the glyph that
 * faint pushes 8 to the right and 12 below the card. In figure, minHeight keeps a cell at least 55
 * high whether it shows the placeholder bar or the value.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingVertical: Sizes.gapSmall },
  // The room between a figure's icon and its texts.
  spaced: { columnGap: Sizes.gap },
  spacedSmall: { columnGap: Sizes.gapSmall },
  half: { flex: 1 },
  activeCard: { overflow: 'hidden', minHeight: 90 },
  faint: { position: 'absolute', right: -8, bottom: -12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 2, columnGap: Sizes.gapSmall },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  underTop: { marginBottom: Sizes.gapSmall },
  // The card's own margin of 4, and the room above each row.
  rowCard: { marginTop: 4 + Sizes.gapSmall },
});
