// The one attachment of a support screen: "Camera" or "Gallery", then the type and size checks.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { PermissionUtils } from '@/common/utility/permission_utils';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { elevationShadow } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';
import { deleteFile, exists, fileInfo } from '@/platform/files';
import { holdPickedFile } from '@/platform/picked_copy';
import { pickFile, pickFromCamera } from '@/platform/pickers';
import type { PickedFile } from '@/platform/pickers_api';

/**
 * Must stay upper-cased: checkAttachment compares these with the upper-cased text that
 * attachmentExtension returns, so a lower-case entry would never match.
 */
export const allowedAttachmentTypes: readonly string[] = ['JPEG', 'JPG', 'PNG', 'PDF'];
/**
 * An inclusive limit in bytes: 5,000,000 still passes and 5,000,001 is refused.
 */
export const maxAttachmentBytes = 5_000_000;
/**
 * Narrows only what the gallery choice asks pickFile for; the verdict comes later from the file's
 * name in checkAttachment. A newly accepted type therefore needs an entry here and in
 * allowedAttachmentTypes.
 */
const pickerTypes = ['image/jpeg', 'image/png', 'application/pdf'];
// Photos of paper documents: small files, taken with the rear camera.
const cameraOptions = { quality: 30, rearCamera: true } as const;

/** The file the app holds for the slot: its own copy's path, and the name the user sees and sends. */
export interface HeldFile {
  /**
   * Comes from holdPickedFile, so deleteCopy removes this file and not the one the user picked.
   */
  readonly path: string;
  readonly name: string;
}

/** The text after the last "." of the name, upper-cased; the whole name when it has none. */
export function attachmentExtension(name: string): string {
  // Only the last dot counts: "scan.final.pdf" gives "PDF", "photo." gives an empty text and
  // "README" gives "README". The last two are not in the allowed list, so both end as 'type'.
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
}

export type AttachmentCheck = 'ok' | 'type' | 'size';

/**
 * The type is tested before the size, so a file that breaks both rules reports only 'type':
 * "notes.txt" of 6,000,000 bytes gives 'type', while "scan.pdf" of the same size gives 'size'.
 */
export function checkAttachment(name: string, size: number): AttachmentCheck {
  if (!allowedAttachmentTypes.includes(attachmentExtension(name))) return 'type';
  return size > maxAttachmentBytes ? 'size' : 'ok';
}

export interface AttachmentSlot {
  readonly file: HeldFile | null;
  /** Opens the "Camera" / "Gallery" choice. */
  choose(): void;
  /** Empties the slot, leaving the file where it is. */
  clear(): void;
  /** Deletes the app's own copy of the file, then empties the slot. */
  deleteCopy(): Promise<void>;
}

export function useAttachmentSlot(): AttachmentSlot {
  const C = useLabels();
  const [file, setFile] = useState<HeldFile | null>(null);
  // Checks that finish after the screen went raise nothing.
  const screen = useRef({ shown: true });
  // The ref outlives a re-run of the effect, so shown is set back to true here; otherwise a
  // cleanup followed by a new run, as React's strict mode does in development, would silence the
  // messages for good.
  useEffect(() => {
    const held = screen.current;
    held.shown = true;
    return () => {
      held.shown = false;
    };
  }, []);

  // Runs one pick from start to end, whichever source it is given: pick, copy, measure, check, and
  // only then fill the slot. A cancelled pick keeps the file already held, but a refused file or
  // an error empties the slot.
  const take = useCallback(
    async (pick: () => Promise<PickedFile | null>) => {
      hideKeyBoard();
      try {
        const picked = await pick();
        if (picked === null) return;
        // The size is read from the held copy, since that is the path the slot will carry, whereas
        // the type check and the shown name use the picked file's own name.
        const path = await holdPickedFile(picked);
        const { size } = await fileInfo(path);
        showLog('Result :: ', attachmentExtension(picked.name));
        showLog('Result :: ', size);
        const check = checkAttachment(picked.name, size);
        if (check === 'ok') {
          setFile({ path, name: picked.name });
          return;
        }
        setFile(null);
        // The slot is emptied first and the message comes last, so leaving the screen during a
        // slow copy suppresses only the message.
        if (!screen.current.shown) return;
        showCenterFlash(
          C(check === 'type' ? 'CAB_MSG_ALLOWED_ONLY' : 'CAB_MSG_FILE_SIZE_SHOULD_NOT_BE_GREATER_THAN_MB'),
          { color: AppColors.error },
        );
      } catch (e: unknown) {
        // Reached when the picker, the copy or the size lookup throws. The user sees no message,
        // just an empty slot.
        showLog('Result :: ', e);
        setFile(null);
      }
    },
    [C],
  );

  const choose = useCallback(() => {
    hideKeyBoard();
    // Declared before the page is opened because pick and onDismiss both close over it; they run
    // on a press, by which time navigatePage has returned the handle.
    let dialog: PageHandle | null = null;
    const pick = async (choice: 'camera' | 'storage') => {
      // A refused permission returns with the dialog still open, so the other source can be tried.
      // Once granted, the dialog is closed before the camera or gallery starts.
      if (!(await new PermissionUtils().requestPermission(choice))) return;
      dialog?.close();
      void take(
        choice === 'camera' ? () => pickFromCamera(cameraOptions) : () => pickFile({ types: pickerTypes }),
      );
    };
    dialog = navigatePage(
      <AttachmentChoiceDialog
        onCamera={() => void pick('camera')}
        onGallery={() => void pick('storage')}
        onDismiss={() => dialog?.close()}
      />,
      { transparent: true },
    );
  }, [take]);

  const clear = useCallback(() => setFile(null), []);

  // Rebuilt whenever the file changes, so it deletes the path held at that render. An empty slot
  // does nothing, a file that is already gone skips the deletion, and a failed deletion is logged
  // and still empties the slot.
  const deleteCopy = useCallback(async () => {
    if (file === null) return;
    try {
      if (await exists(file.path)) await deleteFile(file.path);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    setFile(null);
  }, [file]);

  return { file, choose, clear, deleteCopy };
}

function AttachmentChoiceDialog({
  onCamera,
  onGallery,
  onDismiss,
}: {
  onCamera: () => void;
  onGallery: () => void;
  onDismiss: () => void;
}): React.JSX.Element {
  // The outer Pressable fills the page and dismisses on a press; a press on an entry is taken by
  // that entry's own Pressable and does not reach it.
  return (
    <Pressable testID="attachment_choice" style={styles.barrier} onPress={onDismiss} accessibilityRole="none">
      <View style={[styles.dialog, elevationShadow(24)]}>
        {[
          { text: 'Camera', onPress: onCamera, testID: 'attachment_choice_camera' },
          { text: 'Gallery', onPress: onGallery, testID: 'attachment_choice_gallery' },
        ].map((entry) => (
          <Pressable
            key={entry.testID}
            testID={entry.testID}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
            onPress={entry.onPress}
            style={styles.entry}
          >
            <CustomTextView text={entry.text} type={Type.styleCaption} color={AppColors.textDark} />
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/** The hint of the allowed files and, when the slot holds one, its name. */
export function AttachmentNote({
  file,
  testID,
}: {
  file: HeldFile | null;
  testID: string;
}): React.JSX.Element {
  const C = useLabels();
  return (
    <View>
      <CustomTextView
        text={C('CAB_LBL_SUPPORT_FILE_AND_TYPE')}
        type={Type.styleCaption}
        color={AppColors.grey}
        maxLines={2}
      />
      {file === null ? null : (
        <CustomTextView
          testID={`${testID}_file_name`}
          text={file.name}
          type={Type.styleBody2}
          color={AppColors.textDark}
          maxLines={1}
        />
      )}
    </View>
  );
}

/** The slot on a form: the hint, the chosen file's name and the button that opens the choice. */
export function AttachmentPicker({
  slot,
  testID,
}: {
  slot: AttachmentSlot;
  testID: string;
}): React.JSX.Element {
  // The button's text is looked up with 'HelpDesk', while the hint in AttachmentNote uses
  // useLabels without an argument, so the two keys are not interchangeable between the lookups.
  const H = useLabels('HelpDesk');
  return (
    <>
      <AttachmentNote file={slot.file} testID={`${testID}_attachment`} />
      <View style={styles.upload}>
        <WidgetButton
          testID={`${testID}_upload_button`}
          color={AppColors.success}
          text={H('CAB_LBL_UPLOAD_FILE')}
          leftIcon={AppIcons.uploadFile}
          onTap={slot.choose}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  upload: { marginTop: 10, alignItems: 'flex-start' },
  barrier: { flex: 1, backgroundColor: AppColors.barrier, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 4, paddingVertical: 8, minWidth: 200 },
  entry: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center' },
});
