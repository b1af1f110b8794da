/*
 * Shows one KYC record and gives access to its file. On mount, the component reads the stored user
 * for the date settings, then looks for the file in the download folder: a stored copy is read for
 * the preview, otherwise a download event goes to the bloc. What the file block draws depends on
 * two sources together, the local `stored` result and the bloc's current state. Its button opens a
 * stored file directly, or first writes the downloaded contents to the folder and then opens them.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KycBloc } from '@/bloc/kyc_bloc/kyc_bloc';
import { KycDownloadEvent } from '@/bloc/kyc_bloc/kyc_event';
import { KycDownloadIsSuccess, KycIsFailed, KycIsLoading } from '@/bloc/kyc_bloc/kyc_state';
import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { showFailure } from '@/common/utility/failure_kind';
import { FolderUtils, downloadFolderName, safeFileName } from '@/common/utility/folder_utils';
import { showLog } from '@/common/utility/show_log';
import { getApprovedContainer } from '@/common/utility/status_views';
import { useLabels } from '@/common/utility/use_labels';
import { getColorOnRecordStatus } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { KycModel } from '@/model/kyc_model';
import { kycDownloadRequest } from '@/repository/kyc_requests';
import { openWithSystemViewer, readBase64, writeBase64 } from '@/platform/files';
import { uploadFileMediaType } from './kyc_files';
import {
  calendarDayText,
  dateSettingsOf,
  readStoredUser,
  serverDateText,
  type DateSettings,
} from './kyc_dates';

const documentsModule = 'Documents';
/**
 * Compared exactly with the record's status, so a different case or spelling leaves the reject
 * block out.
 */
const disapproved = 'Disapproved';

/** Kept by record id, so that two documents of the same file name never share a stored file. */
export function storedDocumentName(document: KycModel): string {
  // Id 7 with a cleaned name of "passport.pdf" gives "7_passport.pdf". When nothing is left of the
  // name, the result is '' and not a bare "7_". The lookup on mount and the write in `fileAction`
  // must both use this function, or a saved file is not found on the next visit.
  const base = safeFileName(document.fileName);
  return base === '' ? '' : `${document.id}_${base}`;
}

/** The file is previewed as a picture unless its name ends in "pdf" (any case). */
export function isImageFile(fileName: string): boolean {
  // The part after the last dot is compared whole: "scan.Pdf" gives false, while "mypdf", which
  // has no dot, gives true. `split` returns at least one part here, so the '' fallback only
  // satisfies the type.
  const parts = fileName.split('.');
  return (parts[parts.length - 1] ?? '').toUpperCase() !== 'PDF';
}

/**
 * Result of the folder check. The state is null until the check ends, and `exists: false` with
 * empty strings means that the file has to come from the bloc.
 */
interface Stored {
  /** Whether the file was already in the download folder when the page opened. */
  readonly exists: boolean;
  readonly path: string;
  /** The stored file's contents, for the preview. */
  readonly contents: string;
}

/** One KYC document: its data, its reject reason, and its file (stored, or downloaded). */
export function KYCDocumentDetails({ kycModel }: { kycModel: KycModel }): React.JSX.Element {
  const window = useWindowDimensions();
  const kycBloc = useBloc(KycBloc);
  const state = useBlocState(kycBloc);
  const C = useLabels();
  const Ld = useLabels(documentsModule);
  // One object for the whole life of the page, so each failure message is tied to the same screen
  // identity across renders.
  const [screen] = useState(() => ({}));
  const [dates, setDates] = useState<DateSettings | null>(null);
  const [stored, setStored] = useState<Stored | null>(null);
  const isImage = isImageFile(kycModel.fileName);

  useEffect(() => {
    // Turned off by the cleanup. Each await below can finish after the page has gone or the record
    // has changed, and the flag keeps such a late result from setting state or starting a
    // download.
    let live = true;
    const start = async (): Promise<void> => {
      const user = await readStoredUser();
      if (!live) return;
      // Set before the folder is searched, so the dates can appear while the file is still being
      // read.
      setDates(dateSettingsOf(user));
      const folder = new FolderUtils(downloadFolderName);
      const name = storedDocumentName(kycModel);
      if (await folder.isFileExists(name)) {
        const path = await folder.getFile(name);
        // Stays '' when the read fails. The file still counts as existing, so the user can open it
        // in the system viewer even though a picture then has no preview.
        let contents = '';
        try {
          contents = await readBase64(path);
        } catch (e: unknown) {
          showLog('Error : ', e);
        }
        if (live) setStored({ exists: true, path, contents });
        return;
      }
      // Checked again because the folder lookup was awaited too.
      if (!live) return;
      setStored({ exists: false, path: '', contents: '' });
      kycBloc.add(new KycDownloadEvent(kycDownloadRequest(kycModel.id)));
    };
    void start();
    return () => {
      live = false;
    };
  }, [kycBloc, kycModel]);

  // Reports the failure as a message, while `fileSection` drops the whole file block for the same
  // state.
  useBlocListener(kycBloc, (next: object) => {
    if (next instanceof KycIsFailed)
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
  });

  // Uses the path found on mount when there is one, and then ignores `contents`. Errors from
  // writing or opening are logged and do not reach the press handler.
  const fileAction = async (contents: string): Promise<void> => {
    try {
      const mime = uploadFileMediaType(kycModel.fileName);
      if (stored?.exists === true) {
        await openWithSystemViewer(stored.path, mime);
        return;
      }
      // The same name that the mount effect looks for, so the next visit finds this file and
      // offers to view it. `stored` is not updated here, so the button keeps its download label
      // during this visit.
      const path = await new FolderUtils(downloadFolderName).getFile(storedDocumentName(kycModel));
      // Must finish before the viewer is opened, which reads the file from this path.
      await writeBase64(path, contents);
      await openWithSystemViewer(path, mime);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
  };

  const fileSection = (): React.JSX.Element | null => {
    if (state instanceof KycIsFailed) return null;
    // Three waits count as loading: the bloc is busy, the folder check has not ended, or the file
    // is not stored and no download has succeeded yet. The last one covers the gap between adding
    // the event and the bloc's first state.
    const loading =
      state instanceof KycIsLoading ||
      stored === null ||
      (!stored.exists && !(state instanceof KycDownloadIsSuccess));
    // Downloaded contents win over the stored ones; before either is known the value is ''.
    const contents = state instanceof KycDownloadIsSuccess ? state.fileContents : (stored?.contents ?? '');
    const fileExists = stored?.exists === true;
    // An unreadable stored file still gets its button through `fileExists`, whereas a download
    // that succeeds with empty contents gets none.
    const actionOffered = !loading && (contents !== '' || fileExists);
    // The order matters: the spinner comes first, then the PDF icon, which needs no contents, and
    // only then the picture or the text saying that there is none.
    const preview = (): React.JSX.Element => {
      if (loading) return <CircularProgressIndicator />;
      if (!isImage)
        return <AppIcon icon={StandardIcons.pdf} size={Sizes.iconSizeLarge} color={AppColors.error} />;
      if (contents !== '') {
        return (
          <Image
            testID="kyc_document_details_image"
            accessibilityIgnoresInvertColors
            resizeMode="cover"
            style={styles.image}
            source={{ uri: `data:${uploadFileMediaType(kycModel.fileName)};base64,${contents}` }}
          />
        );
      }
      return (
        <CustomTextView
          text={C('CAB_MSG_NO_IMAGE_FOUND')}
          maxLines={1}
          color={AppColors.grey}
          textAlign="center"
        />
      );
    };
    return (
      <View>
        <Caption text={kycModel.subDocumentType} />
        <View style={[styles.fileBox, { height: isImage ? 150 : 60 }]} testID="kyc_document_details_file">
          <View style={styles.preview}>{preview()}</View>
          {actionOffered ? (
            <Pressable
              testID="kyc_document_details_action"
              accessibilityRole="button"
              // Wide enough for the whole label in the app's font ("Download", "Herunterladen").
              style={[styles.action, { width: window.width / actionWidthFraction }]}
              onPress={() => void fileAction(contents)}
            >
              <AppIcon icon={fileExists ? AppIcons.view : AppIcons.download} color={AppColors.textDark} />
              <CustomTextView
                testID="kyc_document_details_action_label"
                text={fileExists ? C('CAB_LBL_VIEW') : C('CAB_LBL_DOWNLOAD')}
                type={Type.styleBody2}
                maxLines={1}
                color={AppColors.textDark}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  // This is the caption's label, not the reason itself, which comes from `statusReason`. An empty
  // label is drawn as "-".
  const rejectReason = Ld('CAB_LBL_REJECT_REASON');
  // Both dates stay blank until the settings are read. The created time and the expiry day go
  // through different formatters, so they must not be swapped, and a record without an expiry date
  // gets no expiry lines.
  return (
    <View style={styles.page} testID="kyc_document_details">
      <CommonAppBar title={C('CAB_LBL_KYC_DOCUMENTS')} testID="kyc_document_details_app_bar" />
      <CurveHeader>
        <ScrollView contentContainerStyle={styles.scroll}>
          <CustomTextView
            text={Ld('CAB_LBL_KYC_DETAILS')}
            maxLines={2}
            type={Type.styleSubHead}
            color={AppColors.white}
          />
          <View style={styles.gap} />
          <CommonCard>
            <View style={styles.header}>
              <View style={styles.fill}>
                <CustomTextView
                  testID="kyc_document_details_title"
                  text={kycModel.notesTitle}
                  type={Type.styleSubHead}
                  maxLines={20}
                  overflow="ellipsis"
                  color={AppColors.textDark}
                />
                <Caption text={kycModel.subDocumentType} />
              </View>
              <View testID="kyc_document_details_status">
                {getApprovedContainer(
                  kycModel.recordStatus,
                  AppColors.white,
                  getColorOnRecordStatus(kycModel.recordStatus),
                )}
              </View>
            </View>
            <Caption text={Ld('CAB_LBL_CREATED_DATE')} />
            <DateLine
              testID="kyc_document_details_created"
              text={dates === null ? '' : serverDateText(kycModel.createdTime, dates)}
            />
            {kycModel.documentExpriryDate === undefined ? null : (
              <>
                <Caption text={Ld('CAB_LBL_EXPIRY_DATE')} />
                <DateLine
                  testID="kyc_document_details_expiry"
                  text={dates === null ? '' : calendarDayText(kycModel.documentExpriryDate, dates)}
                />
              </>
            )}
            {kycModel.recordStatus === disapproved ? (
              <View testID="kyc_document_details_reject">
                <Caption text={rejectReason === '' ? '-' : rejectReason} />
                <CustomTextView
                  testID="kyc_document_details_reject_reason"
                  text={kycModel.statusReason}
                  type={Type.styleSubHead}
                  maxLines={20}
                  color={AppColors.textDark}
                />
              </View>
            ) : null}
            {fileSection()}
          </CommonCard>
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

function Caption({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.caption}>
      <CustomTextView text={text} type={Type.styleCaption} maxLines={1} color={AppColors.textSecondary} />
    </View>
  );
}

/**
 * Takes text that is already formatted, and draws the icon even when that text is empty.
 */
function DateLine({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.dateLine}>
      <AppIcon icon={StandardIcons.dateRange} size={Sizes.iconSizeSmall} color={AppColors.textSecondary} />
      <View style={styles.gapSmall} />
      <CustomTextView
        testID={testID}
        text={text}
        type={Type.styleSubHead}
        maxLines={20}
        color={AppColors.textDark}
      />
    </View>
  );
}

/**
 * A divisor, not a share: a window 350 wide gives a button of 350 / 3.5 = 100.
 */
const actionWidthFraction = 3.5;

/**
 * `overflow: 'hidden'` on the file box clips the picture to the rounded corners, and the `flex: 1`
 * preview takes the width that the button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { padding: Sizes.pagePadding },
  fill: { flex: 1 },
  gap: { height: Sizes.gap },
  gapSmall: { width: Sizes.gapSmall },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  caption: { paddingTop: Sizes.gap },
  dateLine: { flexDirection: 'row', alignItems: 'center', paddingTop: Sizes.gapSmall },
  fileBox: {
    flexDirection: 'row',
    marginTop: Sizes.gapSmall,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: Sizes.cardRadius,
    overflow: 'hidden',
  },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  action: {
    paddingHorizontal: Sizes.gapSmall,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: AppColors.lightGrey,
  },
});
