// What every report filter sheet shares: the non-dismissible half-height panel, its header with the
// close icon, the section titles beside the shown section, and the Clear all / Apply footer.
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { navigatePage } from '@/common/utility/navigation';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ModalSheet } from '@/common/widget/modal_sheet';
import { getRadioWidgetNew } from '@/common/widget/radio_widget';
import { getWidgetButton } from '@/common/widget/widget_button';

/** true: Apply; false: Clear all; undefined: closed with the close icon (or the system back). */
export type SheetOutcome = boolean | undefined;
/**
 * Ends the sheet with an outcome. A section's own taps don't go through here; they edit the
 * caller's variables and leave the sheet open.
 */
export type CloseSheet = (outcome: SheetOutcome) => void;

/** Shows the sheet over the report; completes with its outcome once it has closed. */
export function openReportSheet(build: (close: CloseSheet) => React.ReactElement): Promise<SheetOutcome> {
  // Guards against a second close: the first call flips the flag, and a later one, such as a
  // double tap on Apply, returns before it can close the page again or change the outcome.
  let open = true;
  // `page` is assigned only after `build(close)` has run, so `build` may hand `close` to handlers
  // but must not call it itself; that would hit `page` before its initialisation and throw.
  const close: CloseSheet = (outcome) => {
    if (!open) return;
    open = false;
    page.close(outcome);
  };
  // A transparent page keeps the report visible behind the half-height panel.
  const page = navigatePage<boolean>(build(close), { transparent: true });
  // A page can end without going through `close`, so anything that isn't a boolean is turned into
  // undefined. Callers can then tell Clear all (false) from a plain close by comparing strictly,
  // not by truthiness.
  return page.result.then((outcome) => (typeof outcome === 'boolean' ? outcome : undefined));
}

/**
 * One title of the left column. `shown` only marks the title; which content appears is decided by
 * the caller through the children it passes to the sheet.
 */
export interface SheetSection {
  readonly title: string;
  readonly shown: boolean;
  readonly onPress: () => void;
}

/** The section titles, numbered from `first`; the one at `shownPos` is shown, a tap shows another. */
export function sheetSections(
  titles: readonly string[],
  shownPos: number,
  first: number,
  show: (pos: number) => void,
): SheetSection[] {
  // Position is index plus `first`, both when marking and when reporting a tap. With two titles
  // and `first` 2 the positions are 2 and 3, so a `shownPos` of 1 marks neither title.
  return titles.map((title, index) => ({
    title,
    shown: shownPos === index + first,
    // Only reports the position. The caller has to store it and render again, because these
    // section objects are built anew on each render and keep no state.
    onPress: () => show(index + first),
  }));
}

/**
 * One option of a single-choice list. `value` is what gets stored and also serves as the React
 * key, so it has to be unique within the list, while `label` is only displayed.
 */
export interface RadioChoice {
  readonly value: string;
  readonly label: string;
  readonly testID: string;
}

/** One radio line a choice; the one whose value is `current` is on. */
export function radioChoices(
  choices: readonly RadioChoice[],
  current: string,
  onChosen: (value: string) => void,
): React.ReactNode {
  // Each line gets its own value as the selected one when it matches `current`, and an empty
  // string otherwise. With `current` "Open", the "Open" line receives "Open" and the "Close" line
  // receives "". If `current` matches no choice, no line receives its value.
  return choices.map((c) => (
    <View key={c.value}>
      {getRadioWidgetNew(onChosen, current === c.value ? c.value : '', c.label, c.value, c.testID)}
    </View>
  ));
}

// A tap beside the sheet does not close it.
const stay = (): void => undefined;

/**
 * What a concrete sheet hands to the shared panel. The panel keeps no selection, so storing,
 * resetting and closing are all left to these callbacks.
 */
interface ReportSheetProps {
  C: LabelLookup;
  testID: string;
  /**
   * Called by the close icon, which is present in the loading view too, so a slow lookup can be
   * left.
   */
  onClose: () => void;
  /** The loading view: header and a spinner, no sections, no footer. */
  loading?: boolean;
  /**
   * Left out in the loading view, where the default empty list is never drawn.
   */
  sections?: readonly SheetSection[];
  children?: React.ReactNode;
  /**
   * Must both reset the caller's variables and close the sheet; the footer button does nothing
   * beyond calling it.
   */
  onClearAll?: () => void;
  /**
   * Optional because the loading view has no footer. The Apply button calls it through `?.`, so
   * leaving it out makes the button do nothing.
   */
  onApply?: () => void;
}

/**
 * Draws either the spinner or the full layout under one common header. Switching `loading` on
 * unmounts the children, so any local state inside the shown section, such as typed search text,
 * is lost when the layout returns.
 */
export function ReportSheet({
  C,
  testID,
  onClose,
  loading = false,
  sections = [],
  children,
  onClearAll,
  onApply,
}: ReportSheetProps): React.JSX.Element {
  // Read through the hook so that a rotation or resize renders again and the panel stays at half
  // of the current window height.
  const window = useWindowDimensions();
  // Padding for the keyboard is applied on iOS only. Section test IDs count from 1 whatever the
  // caller's own numbering: a sheet that starts at position 2 still has `_section_1` as its first
  // title. The content's `keyboardShouldPersistTaps` lets a tap on a row act while the keyboard is
  // open, where the default would spend that tap on hiding it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ModalSheet onDismiss={stay} height={window.height / 2} testID={testID}>
        <View style={styles.header}>
          <View style={styles.fill}>
            <CustomTextView
              text={C('CAB_LBL_FILTER')}
              type={Type.styleTitle}
              maxLines={2}
              color={AppColors.textDark}
            />
          </View>
          <Pressable
            testID={`${testID}_close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <AppIcon icon={StandardIcons.close} size={Sizes.iconSizeLarge} color={AppColors.black} />
          </Pressable>
        </View>
        {loading ? (
          <View style={styles.centre}>
            <CircularProgressIndicator
              testID={`${testID}_loading`}
              color={AppColors.primary}
              size={Sizes.iconSizeLarge}
              strokeWidth={3}
            />
          </View>
        ) : (
          <>
            <View style={styles.middle}>
              <ScrollView style={styles.titles} accessibilityRole="tablist" aria-orientation="vertical">
                {sections.map((s, index) => (
                  <Pressable
                    key={`${index}`}
                    testID={`${testID}_section_${index + 1}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: s.shown }}
                    aria-selected={s.shown}
                    onPress={s.onPress}
                    style={styles.sectionRow}
                  >
                    <View
                      style={[
                        styles.marker,
                        { backgroundColor: s.shown ? AppColors.primary : AppColors.pageBackground },
                      ]}
                    />
                    <View style={styles.fill}>
                      <CustomTextView
                        text={s.title}
                        type={Type.styleCaption}
                        maxLines={3}
                        color={AppColors.textDark}
                      />
                    </View>
                  </Pressable>
                ))}
              </ScrollView>
              <ScrollView style={styles.shown} keyboardShouldPersistTaps="handled">
                {children}
              </ScrollView>
            </View>
            <View style={styles.footer}>
              <Pressable
                testID={`${testID}_clear_all`}
                accessibilityRole="button"
                style={styles.half}
                onPress={onClearAll}
              >
                <CustomTextView
                  text={C('CAB_LBL_CLEAR_ALL')}
                  type={Type.styleTitle}
                  maxLines={1}
                  color={AppColors.primary}
                />
              </Pressable>
              <View style={styles.half}>
                {getWidgetButton(AppColors.primary, () => onApply?.(), C('CAB_LBL_APPLY'), {
                  testID: `${testID}_apply`,
                })}
              </View>
            </View>
          </>
        )}
      </ModalSheet>
    </KeyboardAvoidingView>
  );
}

/** The include-child box: enabled only for one chosen sub-partner; its label grey while none is. */
export function IncludeChildRow({
  C,
  checked,
  enabled,
  dark,
  onChanged,
  testID,
}: {
  C: LabelLookup;
  checked: boolean;
  /**
   * Separate from `dark` because "All" needs a mix: the commission sheet then passes `enabled`
   * false and `dark` true, giving a normal label beside a locked box.
   */
  enabled: boolean;
  dark: boolean;
  /**
   * Receives the wanted new state, the opposite of `checked`. The row doesn't flip by itself, so
   * the caller must store the value and render again.
   */
  onChanged: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  // Only the box is pressable, not the label next to it. The disabled state is given both to the
  // press handling and to accessibility, so a screen reader announces the lock as well.
  return (
    <View style={styles.checkRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={C('CAB_LBL_INCLUDE_CHILD')}
        accessibilityState={{ checked, disabled: !enabled }}
        aria-checked={checked}
        disabled={!enabled}
        onPress={() => onChanged(!checked)}
        style={styles.checkTarget}
      >
        <AppIcon
          icon={checked ? StandardIcons.checkBox : StandardIcons.checkBoxBlank}
          color={checked ? AppColors.primary : AppColors.unchecked}
        />
      </Pressable>
      <View style={styles.fill}>
        <CustomTextView
          text={C('CAB_LBL_INCLUDE_CHILD')}
          type={Type.styleBody2}
          maxLines={1}
          color={dark ? AppColors.textDark : AppColors.disabled}
        />
      </View>
    </View>
  );
}

/** A centred one-line message in place of a section's rows. */
export function SectionMessage({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  // Limited to one line, so a long translation is cut off instead of wrapping.
  return (
    <View style={styles.message}>
      <CustomTextView
        testID={testID}
        text={text}
        type={Type.styleBody2}
        maxLines={1}
        textAlign="center"
        color={AppColors.textDark}
      />
    </View>
  );
}

/**
 * `titles` and `shown` split the width 4 to 7, so the titles take 4/11 of it. A title may run to
 * three lines, which is why `sectionRow` has a minimum height and the marker stretches to whatever
 * height results.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: Sizes.gap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row' },
  titles: { flex: 4 },
  shown: { flex: 7 },
  sectionRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  marker: { width: 5, alignSelf: 'stretch', marginRight: Sizes.gap },
  footer: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.gap },
  half: { flex: 1, paddingHorizontal: Sizes.gapSmall },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  message: { paddingVertical: Sizes.gapLarge },
});
