/*
 * Lets the user describe a new document and attach a file to it. The form keeps no state of its
 * own: values come in as props and changes go out through callbacks, so the screen that owns them
 * decides what Create does. Two helpers serve such a screen, a hook that keeps the expiry date and
 * a dialog that hands over a picked file through a callback. The page component places the form
 * under the app bar once its props exist.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { DateUtility } from '@/common/utility/date_utility';
import { PermissionUtils } from '@/common/utility/permission_utils';
import type { LabelLookup } from '@/common/utility/use_labels';
import type { SpinnerModel } from '@/model/spinner_model';
import { pickFile } from '@/platform/pickers';
import type { PickedFile } from '@/platform/pickers_api';
import { AppIcon } from './app_icon';
import { CommonAppBar } from './common_app_bar';
import { CommonCard } from './common_card';
import { CurveHeader } from './curve_header';
import { CustomTextFormField } from './custom_text_form_field';
import { CustomTextView, Type } from './custom_text_view';
import { ModalSheet, showModalSheet } from './modal_sheet';
import { SpinnerView } from './spinner_view';
import { themeData } from './theme_data';
import { WidgetButton } from './widget_button';

/**
 * 8000 days come to 691,200,000,000 ms, a little under 22 years. Days are counted as fixed 24
 * hours, so the local hour of the limit can shift across a clock change.
 */
const expiryDays = 8000;
const dayMillis = 86_400_000;
/**
 * Limits the gallery choice only; the camera choice runs the caller's function, which is given no
 * types from here.
 */
const pickTypes = ['image/jpeg', 'image/png', 'application/pdf'] as const;

const dates = new DateUtility();

/** The optional expiry date of a document: from today up to 8000 days on from the one shown. */
export function useExpiryChoice(): { expiry: Date | null; chooseExpiry: () => Promise<void> } {
  // Made once by the initialiser, so the lower limit stays at the moment the hook first ran and
  // does not move with later renders.
  const [firstDay] = useState(() => new Date());
  const [expiry, setExpiry] = useState<Date | null>(null);
  const chooseExpiry = async (): Promise<void> => {
    Keyboard.dismiss();
    // Choosing again starts at the date picked before, and the upper limit counts from there:
    // after a first pick 1000 days ahead, the next can reach 9000 days ahead.
    const initial = expiry ?? new Date();
    const picked = await dates.chooseDate(initial, {
      firstDate: firstDay,
      lastDate: new Date(initial.getTime() + expiryDays * dayMillis),
    });
    setExpiry(picked);
  };
  return { expiry, chooseExpiry };
}

/** Camera or gallery, each behind its permission; the picked file goes to `takeFile`. */
export function showFilePickDialog(
  testID: string,
  fromCamera: () => Promise<PickedFile | null>,
  takeFile: (picked: PickedFile | null) => Promise<void>,
): void {
  Keyboard.dismiss();
  // The call returns without waiting for a choice, so the caller learns the result only through
  // takeFile. Dismissing the sheet just closes it, and takeFile is not called.
  void showModalSheet((close) => (
    <ModalSheet testID={`${testID}_pick_dialog`} onDismiss={close}>
      {(
        [
          ['camera', 'Camera', 'camera', fromCamera],
          ['gallery', 'Gallery', 'storage', () => pickFile({ types: pickTypes })],
        ] as const
      ).map(([id, label, permission, pick]) => (
        <Pressable
          key={id}
          testID={`${testID}_pick_${id}`}
          accessibilityRole="button"
          style={styles.pickChoice}
          onPress={() => {
            // A press handler is not awaited, so the steps run in their own async function and its
            // promise is dropped with void.
            void (async () => {
              // A refused permission returns before the close, so the dialog stays up and the
              // other choice can still be tried. The camera entry asks for 'camera', the gallery
              // entry for 'storage'.
              if (!(await new PermissionUtils().requestPermission(permission))) return;
              close();
              // The pick starts only after the sheet has been told to close. Its result is passed
              // on as it is, null included, so takeFile must cope with no file.
              await takeFile(await pick());
            })();
          }}
        >
          <CustomTextView text={label} type={Type.styleSubHead} color={AppColors.textDark} />
        </Pressable>
      ))}
    </ModalSheet>
  ));
}

export interface UploadDocumentFormProps {
  /** Prefix of every testID in the form. */
  testID: string;
  /** The screen's common and "Documents" labels. */
  C: LabelLookup;
  Ld: LabelLookup;
  name: string;
  onChangeName: (text: string) => void;
  docTypeList: readonly SpinnerModel[];
  docType: SpinnerModel;
  onDocType: (item: SpinnerModel) => void;
  /**
   * Drawn as it stands, so the caller formats the date and also supplies the text for when there
   * is none.
   */
  expiryText: string;
  onExpiry: () => void;
  /**
   * Null leaves the file line out; an empty string would still draw it.
   */
  fileName: string | null;
  onPickFile: () => void;
  /**
   * The caller must set this for as long as the work runs: it blocks touches on the form and puts
   * the Create button in its loading state.
   */
  isLoading: boolean;
  onCreate: () => void;
}

/** Name, type, optional expiry date and one file of a new document, then Create. */
export function UploadDocumentForm(props: UploadDocumentFormProps): React.JSX.Element {
  const { testID, isLoading, C, Ld } = props;
  // pointerEvents 'none' covers the children as well, so no field can be changed by touch while
  // loading. With 'handled', a tap on a button works while the keyboard is up instead of only
  // closing it.
  return (
    <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CustomTextView
          text={Ld('CAB_LBL_UPLOAD_DOCUMENTS')}
          maxLines={2}
          type={Type.styleSubHead}
          color={AppColors.white}
        />
        <View style={styles.gap} />
        <CommonCard>
          <Mandatory text={Ld('CAB_LBL_DOCUMENTS_NAME')} />
          <CustomTextFormField
            testID={`${testID}_name_input`}
            accessibilityLabel={Ld('CAB_LBL_DOCUMENTS_NAME')}
            color={AppColors.textDark}
            value={props.name}
            onChangeText={props.onChangeName}
            maxLength={500}
          />
          <Mandatory text={Ld('CAB_LBL_DOC_TYPE')} />
          <SpinnerView
            testID={`${testID}_type`}
            items={props.docTypeList}
            selectedItem={props.docType}
            onChanged={props.onDocType}
            color={AppColors.textDark}
          />
          <View style={styles.label}>
            <CustomTextView
              text={Ld('CAB_LBL_EXPIRY_DATE')}
              type={Type.styleCaption}
              color={AppColors.textSecondary}
            />
          </View>
          <Pressable
            testID={`${testID}_expiry`}
            accessibilityRole="button"
            style={styles.expiry}
            onPress={props.onExpiry}
          >
            <View style={styles.fill}>
              <CustomTextView
                testID={`${testID}_expiry_text`}
                text={props.expiryText}
                color={AppColors.textDark}
              />
            </View>
            <AppIcon
              icon={StandardIcons.dateRange}
              size={Sizes.iconSizeSmall}
              color={AppColors.textSecondary}
            />
          </Pressable>
          <Mandatory text={C('CAB_LBL_CHOOSE_FILE')} />
          <CustomTextView
            text={C('CAB_LBL_SUPPORT_FILE_AND_TYPE')}
            maxLines={2}
            type={Type.styleBody2}
            color={AppColors.grey}
          />
          {props.fileName === null ? null : (
            <CustomTextView testID={`${testID}_file_name`} text={props.fileName} color={AppColors.textDark} />
          )}
          <View style={styles.gap} />
          <WidgetButton
            testID={`${testID}_file_button`}
            color={AppColors.success}
            leftIcon={StandardIcons.upload}
            text={Ld('CAB_LBL_UPLOAD_FILE')}
            onTap={props.onPickFile}
          />
        </CommonCard>
        <View style={styles.gap} />
        <WidgetButton
          testID={`${testID}_create_button`}
          color={themeData.primaryColor}
          text={C('CAB_LBL_CREATE')}
          isLoading={isLoading}
          onTap={props.onCreate}
        />
      </ScrollView>
    </View>
  );
}

/** The upload page: the app bar over the form, or over nothing while the document types load. */
export function UploadDocumentPage({
  testID,
  appBarTestID,
  C,
  form,
  onBack,
}: {
  testID: string;
  appBarTestID: string;
  /** The screen's common labels. */
  C: LabelLookup;
  form: UploadDocumentFormProps | null;
  /** The back arrow's own way out, in place of closing the page. */
  onBack?: () => void;
}): React.JSX.Element {
  // The app bar gets isClick as true only when no onBack was given; with one, the flag is false
  // and the function is passed instead.
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar
        title={C('CAB_LBL_KYC_DOCUMENTS')}
        testID={appBarTestID}
        isClick={onBack === undefined}
        backClickFunction={onBack}
      />
      <CurveHeader>{form === null ? null : <UploadDocumentForm {...form} />}</CurveHeader>
    </View>
  );
}

/**
 * A field caption followed by a star. The star is only a mark: nothing here checks the field, and
 * Create calls onCreate whatever the fields hold.
 */
function Mandatory({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={[styles.label, styles.mandatory]}>
      <CustomTextView text={text} type={Type.styleCaption} color={AppColors.textSecondary} />
      <CustomTextView text=" *" type={Type.styleCaption} color={AppColors.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  scroll: { padding: Sizes.pagePadding },
  gap: { height: Sizes.gap },
  label: { paddingTop: Sizes.gap },
  mandatory: { flexDirection: 'row' },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.inputHeight,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.inputUnderline,
  },
  pickChoice: { paddingVertical: Sizes.gap + Sizes.gapSmall, paddingHorizontal: Sizes.pagePadding },
});
