// What the open-account forms and the change-leverage form share: the page, the card, the checks.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import type { LabelKey } from '@/common/constant/label_keys';
import { AppIcons } from '@/common/constant/icons';
import { showCenterFlash } from '@/common/utility/utils';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CommonAppBar } from './common_app_bar';
import { CommonCard } from './common_card';
import { CurveHeader } from './curve_header';
import { CustomTextView, Type } from './custom_text_view';
import { WidgetButton } from './widget_button';
import type { SpinnerModel } from '@/model/spinner_model';

/** A form's page: its app bar over the orange header that holds the form. */
export function AccountFormPage({
  testID,
  title,
  isClick,
  backClickFunction,
  children,
}: {
  testID: string;
  title: string;
  isClick?: boolean;
  backClickFunction?: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID={testID}>
      <CommonAppBar
        title={title}
        testID={`${testID}_app_bar`}
        isClick={isClick}
        backClickFunction={backClickFunction}
      />
      <CurveHeader isPadding>{children}</CurveHeader>
    </SafeAreaView>
  );
}

/** The form's white caption over its card of fields, scrolling as one. */
export function FormCard({
  caption,
  children,
}: {
  caption: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={2} color={AppColors.white} />
      <View style={styles.gap} />
      <CommonCard>{children}</CommonCard>
    </ScrollView>
  );
}

/** The orange Create button of the open-account forms. */
export function CreateButton({
  testID,
  text,
  isLoading,
  onTap,
}: {
  testID: string;
  text: string;
  isLoading?: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <WidgetButton
      testID={testID}
      color={AppColors.primary}
      text={text}
      leftIcon={AppIcons.createAccount}
      isLoading={isLoading}
      onTap={onTap}
    />
  );
}

/** Shows in red the message of the first choice still at its placeholder (id "0"); true when there is one. */
export function refuseUnchosen(checks: readonly [SpinnerModel, LabelKey][], C: LabelLookup): boolean {
  const missing = checks.find(([choice]) => choice.id === '0');
  if (missing === undefined) return false;
  showCenterFlash(C(missing[1]), { color: AppColors.error });
  return true;
}

/** The one entry of a list that has a single one, else the placeholder. */
export const onlyEntryOr = (entries: readonly SpinnerModel[], placeholder: SpinnerModel): SpinnerModel =>
  entries.length === 1 && entries[0] !== undefined ? entries[0] : placeholder;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { paddingTop: 10, paddingBottom: 20 },
  gap: { height: 10 },
});
