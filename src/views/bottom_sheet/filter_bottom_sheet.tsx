// The filter sheet itself: section titles on the left, the shown section's options on the right.
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { BottomSheetSelectionModel } from '@/model/bottom_sheet_selection_model';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { labelText, type LabelMap } from '@/common/utility/labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { getRadioWidgetNew } from '@/common/widget/radio_widget';
import { getWidgetButton } from '@/common/widget/widget_button';

/** false: apply; true: clear all; undefined: closed without a choice. */
export type FilterSheetResult = boolean | undefined;

/** The rules the sheet follows; the sheet only draws and redraws after each of them. */
export interface FilterSheetController {
  /**
   * Read afresh on every render and not copied into React state, so it must already be up to date
   * when the redraw after selectSection runs.
   */
  readonly selectedIndex: number;
  /**
   * Has to change both the sections' isSelected flags and selectedIndex. The highlight on the left
   * reads the flags and the option list on the right reads the index, so changing just one would
   * make the two sides disagree.
   */
  selectSection(sections: readonly BottomSheetFilterModel[], index: number): void;
  /**
   * The option must be one of the objects in section.options, because its flag is set in place.
   * Passing a copy would clear the section and leave nothing marked.
   */
  chooseRadio(section: BottomSheetFilterModel, option: BottomSheetSelectionModel): void;
  /**
   * Also decides how a tick box is drawn, so its answer must agree with what changeCheckBox
   * accepts.
   */
  canTick(option: BottomSheetSelectionModel, isEnable: boolean): boolean;
  /**
   * The box reports presses even when it is drawn as disabled, so the refusal has to happen here
   * and not in the row.
   */
  changeCheckBox(option: BottomSheetSelectionModel, value: boolean, isEnable: boolean): void;
  /**
   * May replace the options arrays, so option objects taken from a section earlier can be out of
   * date afterwards.
   */
  restoreOldSelection(sections: BottomSheetFilterModel[]): void;
  /**
   * May return without calling close, in which case the sheet stays open.
   */
  doApplyClick(sections: readonly BottomSheetFilterModel[], close: (result: FilterSheetResult) => void): void;
  doClearAllClick(
    sections: readonly BottomSheetFilterModel[],
    close: (result: FilterSheetResult) => void,
  ): void;
}

export interface FilterBottomSheetProps {
  controller: FilterSheetController;
  labels: LabelMap;
  /**
   * The caller's own objects, changed in place. This is how choices reach the caller, since the
   * result only tells how the sheet was closed.
   */
  sections: BottomSheetFilterModel[];
  isEnable: boolean;
  onClose: (result: FilterSheetResult) => void;
}

/**
 * Keeps no selection of its own: each render reads the controller and the section models, and each
 * handler changes those and then forces a redraw. The close, clear-all and apply handlers skip the
 * redraw because they end in closing the page or leave the models as they were.
 */
export function FilterBottomSheet({
  controller,
  labels,
  sections,
  isEnable,
  onClose,
}: FilterBottomSheetProps): React.JSX.Element {
  // The hook renders again when the window changes, so the panel and spacer follow a rotation. At
  // a height of 800 the panel is 400 and the spacer above the footer 40.
  const window = useWindowDimensions();
  // React does not notice models changed in place. The counter differs after every call, so a
  // render always follows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Builds a press handler that changes the models first and asks for the redraw second, so the
  // render finds the new values.
  const after = (change: () => void) => () => {
    change();
    redraw();
  };
  // Undefined when there are no sections, as index 0 of an empty list is. The optional chaining
  // below then leaves the right side empty instead of throwing.
  const shown = sections[controller.selectedIndex];

  return (
    <View style={styles.page} testID="filter_sheet">
      {/* A tap outside the sheet does not close it. */}
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View
        style={[styles.panel, { height: window.height / 2 }]}
        // Vertical drags are taken by the sheet and ignored.
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
      >
        <View style={styles.header}>
          <View style={styles.headerTitle}>
            <CustomTextView
              text={labelText(labels, 'CAB_LBL_FILTER')}
              type={Type.styleTitle}
              maxLines={2}
              color={AppColors.textDark}
            />
          </View>
          <Pressable
            testID="filter_sheet_close_button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => {
              // Restores before closing, so that code waiting for the result finds the old options
              // already back in the sections.
              controller.restoreOldSelection(sections);
              onClose(undefined);
            }}
          >
            <AppIcon icon={StandardIcons.close} size={Sizes.iconSizeLarge} color={AppColors.black} />
          </Pressable>
        </View>

        <View style={styles.body}>
          <ScrollView style={styles.sections} accessibilityRole="tablist" aria-orientation="vertical">
            {sections.map((section, index) => (
              <Pressable
                key={`${index}`}
                testID={`filter_sheet_section_${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: section.isSelected }}
                aria-selected={section.isSelected}
                onPress={after(() => controller.selectSection(sections, index))}
                style={[styles.sectionRow, section.isSelected && styles.sectionRowSelected]}
              >
                <View
                  style={[
                    styles.sectionBar,
                    { backgroundColor: section.isSelected ? AppColors.primary : AppColors.pageBackground },
                  ]}
                />
                <View style={styles.sectionTitle}>
                  <CustomTextView
                    text={section.title}
                    type={Type.styleCaption}
                    color={AppColors.textSecondary}
                  />
                </View>
              </Pressable>
            ))}
          </ScrollView>
          <ScrollView
            style={styles.options}
            contentContainerStyle={styles.optionsContent}
            accessibilityRole={shown?.isCheckBox === false ? 'radiogroup' : undefined}
          >
            {shown?.options.map((option, index) =>
              shown.isCheckBox ? (
                <CheckBoxRow
                  key={`${index}`}
                  testID={`filter_sheet_option_${index}`}
                  option={option}
                  enabled={controller.canTick(option, isEnable)}
                  onChanged={(value) => {
                    // The value arrives already flipped by the row. The controller may store false
                    // instead, and the redraw then shows the box as it really is.
                    controller.changeCheckBox(option, value, isEnable);
                    redraw();
                  }}
                />
              ) : (
                <View key={`${index}`}>
                  {getRadioWidgetNew(
                    () => {
                      // Choosing one option also clears the others in the section, so the whole
                      // list is redrawn and not just the pressed row.
                      controller.chooseRadio(shown, option);
                      redraw();
                    },
                    option.isSelected ? option.id : '',
                    option.title,
                    option.id,
                    `filter_sheet_option_${index}`,
                  )}
                </View>
              ),
            )}
          </ScrollView>
        </View>

        <View style={{ height: window.height / 20 }} />

        <View style={styles.footer}>
          <Pressable
            testID="filter_sheet_clear_all_button"
            accessibilityRole="button"
            style={styles.footerHalf}
            onPress={() => controller.doClearAllClick(sections, onClose)}
          >
            <CustomTextView
              text={labelText(labels, 'CAB_LBL_CLEAR_ALL')}
              type={Type.styleTitle}
              color={AppColors.primary}
            />
          </Pressable>
          <View style={styles.footerGap} />
          <View style={styles.footerHalf}>
            {getWidgetButton(
              AppColors.primary,
              () => controller.doApplyClick(sections, onClose),
              labelText(labels, 'CAB_LBL_APPLY'),
              {
                testID: 'filter_sheet_apply_button',
              },
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A controlled row: it reports the opposite of the current tick and changes nothing itself, so the
 * box only looks different once the parent has updated the option and redrawn.
 */
function CheckBoxRow({
  option,
  enabled,
  onChanged,
  testID,
}: {
  option: BottomSheetSelectionModel;
  /**
   * Affects the label colour and the accessibility state only; it does not stop onPress.
   */
  enabled: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  // The pressable part is the 48 by 48 icon box. The visible label lies outside it, so the title
  // is repeated as the box's accessibility label.
  return (
    <View style={styles.checkRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={option.title}
        accessibilityState={{ checked: option.isSelected, disabled: !enabled }}
        aria-checked={option.isSelected}
        aria-disabled={!enabled}
        onPress={() => onChanged(!option.isSelected)}
        style={styles.checkTarget}
      >
        <AppIcon
          icon={option.isSelected ? StandardIcons.checkBox : StandardIcons.checkBoxBlank}
          color={option.isSelected ? AppColors.primary : AppColors.unchecked}
        />
      </Pressable>
      <View style={styles.checkLabel}>
        <CustomTextView
          text={option.title}
          type={Type.styleBody2}
          color={enabled ? AppColors.textDark : AppColors.disabled}
        />
      </View>
    </View>
  );
}

/**
 * The flex numbers share out the width: sections and options split it 4 to 7, so a width of 330
 * gives 120 and 210. In the footer a width of 360 loses 20 to padding and 20 to the gap, leaving
 * 160 for each half. The section bar needs its stretch because the row centres its children and
 * the bar has no height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: AppColors.barrier },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Sizes.sheetRadius,
    borderTopRightRadius: Sizes.sheetRadius,
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, paddingTop: 15, paddingRight: 15 },
  headerTitle: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  sections: { flex: 4 },
  options: { flex: 7 },
  // Long option labels wrap before the sheet's right edge, as the header keeps its 15.
  optionsContent: { paddingRight: 15 },
  sectionRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.transparent,
  },
  sectionRowSelected: { backgroundColor: AppColors.white },
  sectionBar: { width: 5, alignSelf: 'stretch' },
  sectionTitle: { flex: 1, paddingHorizontal: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  checkLabel: { flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  footerHalf: { flex: 1 },
  footerGap: { width: 20 },
});
