/*
 * Shows one payment record as labelled rows, then its custom data, whose file entries are
 * downloaded through PaymentBloc. On mount an effect sends one download event per file entry, and
 * the bloc listener gives each answer to the oldest id still waiting, so the sending order and the
 * waiting queue must agree. The FileState kept per id decides what its box draws, and a downloaded
 * file can be written to the download folder and opened in the system viewer. The date format
 * comes separately from the stored user profile, and the dates are drawn again once it is read.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { ImgDownloadEvent } from '@/bloc/payment_bloc/payment_event';
import { ImgDownloadIsSuccess, PaymentIsFailed } from '@/bloc/payment_bloc/payment_state';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { DateUtility } from '@/common/utility/date_utility';
import { showFailure } from '@/common/utility/failure_kind';
import { downloadFolderName, FolderUtils, safeFileName } from '@/common/utility/folder_utils';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { labelLookup, useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { getCircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { languageLabels } from '@/common/utility/labels';
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import type { FormDataModel } from '@/model/payment_gateway_model';
import { userModelFromJson } from '@/model/user_model';
import { base64ToBytes } from '@/platform/base64';
import { openWithSystemViewer, writeBytes } from '@/platform/files';
import { downloadFileRequest } from '@/repository/payment_requests';
import { paymentStatusPill } from './transaction_status';

const paymentsModule = 'Payments';
const dates = new DateUtility();
/**
 * Statuses for which the reject reason row is drawn. The match is exact and case-sensitive, so any
 * other spelling leaves the row out.
 */
const rejectShownFor: ReadonlySet<string> = new Set(['Rejected', 'Pending', 'Cancelled']);

/** A file entry's download: running, missing, or the file. */
type FileState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly name: string; readonly base64: string; readonly isImage: boolean };

/** The entries of the custom data shown: a withdrawal shows only the required ones. */
export function shownEntries(record: MyTransactionListModel): readonly FormDataModel[] {
  // Missing custom data becomes an empty list, and with no entries the whole details card is left
  // out.
  const entries = record.custom_data ?? [];
  // Both spellings of the operation count as a withdrawal.
  const withdrawal = record.payment_operation === 'Withdrawal' || record.payment_operation === 'Withdraw';
  // Only a strict true passes: of three entries marked true, false and not at all, a withdrawal
  // shows one. For other operations the record's own array is returned, not a copy, so callers
  // must not change it.
  return withdrawal ? entries.filter((e) => e.required === true) : entries;
}

/** The kind of a file by its last extension, in any letter case. */
export function isImageName(name: string): boolean {
  // Only "pdf" is told apart: "scan.PDF" is no image, "a.pdf.png" is one, and a name without a dot
  // also counts as an image.
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? '' : name.slice(dot + 1).toLowerCase()) !== 'pdf';
}

/**
 * "jpg" needs its own case because the registered subtype is "jpeg". Other image extensions serve
 * as the subtype themselves, so "a.PNG" gives "image/png".
 */
const mimeOf = (name: string): string => {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return `image/${ext}`;
};

/**
 * The entries, file ids and waiting queue are taken from the record at the first draw only. To
 * show another record, mount a new instance, for example by giving it a different key.
 */
export function TransactionDetail({ record }: { record: MyTransactionListModel }): React.JSX.Element {
  const bloc = useBloc(PaymentBloc);
  const C = useLabels();
  // One object kept for the life of the component, so every showFailure call from here passes the
  // same screen identity.
  const [screen] = useState(() => ({}));
  // Null until the profile is read, and it stays null if that fails; the dates are then formatted
  // with a null format.
  const [dateFormat, setDateFormat] = useState<string | null>(null);
  // Held in state so that the array, and the ids derived from it, keep their identity. The
  // download effect depends on fileIds, and a new array on each draw would send the downloads
  // again.
  const [entries] = useState(() => shownEntries(record));
  // For an entry of type "file" the value is not text to show but the id its download is requested
  // with.
  const [fileIds] = useState(() => entries.filter((e) => e.type === 'file').map((e) => e.value));
  // Each id starts as loading, so the spinners are there on the first draw, before any answer.
  // Entries with the same id share one state here, though each still has its own place in the
  // waiting queue.
  const [files, setFiles] = useState<ReadonlyMap<string, FileState>>(
    () => new Map(fileIds.map((id) => [id, { kind: 'loading' } as FileState])),
  );
  // Downloads are answered in the order sent: the oldest unanswered id is the one a state belongs to.
  const [waiting] = useState<string[]>(() => [...fileIds]);
  // The plain label map is needed beside M because custom data labels fall back to their own text
  // when the map has no translation.
  const labels = languageLabels.getViewDataIncache(paymentsModule);
  const M = labelLookup(paymentsModule);

  useEffect(() => {
    // Guards against the profile read ending after the cleanup has run; the late result is then
    // dropped.
    let live = true;
    void (async () => {
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        // The "||" turns an empty format into null as well as a missing one, so an empty string
        // never reaches the date formatter.
        if (live) setDateFormat(details?.portalDateformate || null);
      } catch (e: unknown) {
        // A profile that can't be read costs only the date format; the rest of the screen is still
        // drawn.
        showLog('Error : ', e);
      }
    })();
    // Sent in the order of fileIds, the same order the waiting queue was filled in. Sorting or
    // filtering one without the other would put files in the wrong boxes.
    for (const id of fileIds) bloc.add(new ImgDownloadEvent(downloadFileRequest(id)));
    // The cleanup covers the profile read only; downloads already sent are not cancelled here.
    return () => {
      live = false;
    };
  }, [bloc, fileIds]);

  useBlocListener(bloc, (next: object) => {
    // Other states must return before the shift below, since taking an id for them would move
    // every later answer one box along.
    if (!(next instanceof ImgDownloadIsSuccess || next instanceof PaymentIsFailed)) return;
    // A failure uses up an id just as a success does. With "a" and "b" waiting, a failure followed
    // by a success marks "a" as missing and gives the file to "b"; without the shift on failure,
    // "a" would get the file of "b".
    const id = waiting.shift();
    // Stands before the check for an id, so a failure that arrives with an empty queue is still
    // shown to the user.
    if (next instanceof PaymentIsFailed)
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    // The queue is empty: the state answers no download of this screen, and there is no box to
    // update.
    if (id === undefined) return;
    // A success counts as a file only with both a name and contents. The name decides between
    // image and PDF and the contents are what is drawn or written, so with either one empty the
    // box shows the notice instead.
    const state: FileState =
      next instanceof ImgDownloadIsSuccess && next.fileName !== '' && next.fileContents !== ''
        ? {
            kind: 'file',
            name: next.fileName,
            base64: next.fileContents,
            isImage: isImageName(next.fileName),
          }
        : { kind: 'none' };
    // Copies the map because React skips the redraw when it gets the same reference. Building on
    // the old value keeps both results when two answers arrive before the next draw.
    setFiles((old) => new Map(old).set(id, state));
  });

  const openFile = async (id: string, file: FileState): Promise<void> => {
    // Narrows the union so that the name and contents can be read below.
    if (file.kind !== 'file') return;
    try {
      const folder = new FolderUtils(downloadFolderName);
      // The id in front keeps two entries apart when their files have the same name: "scan.pdf"
      // under ids 12 and 15 goes to two paths.
      const path = await folder.getFile(`${id}_${safeFileName(file.name)}`);
      // Must finish before the viewer is started, or the viewer could open a missing or
      // half-written file.
      await writeBytes(path, base64ToBytes(file.base64));
      showLog('Result :: ', await openWithSystemViewer(path, mimeOf(file.name)));
    } catch (e: unknown) {
      // A failed write or viewer start is logged only; the screen itself shows no message.
      showLog('Error : ', e);
    }
  };

  // A record without the time gives an empty value, so the row keeps its label. Reads dateFormat
  // on each draw, which is how the dates change once the profile is in.
  const date = (d: MyTransactionListModel['createdtime']): string =>
    d === null ? '' : dates.changeServerDateTimeToString(d.date, { format: dateFormat });

  // The id serves both as the React key and in the test ids, so it has to be unique among the rows
  // of one card. The value is held to a single line.
  const section = (label: string, value: string, id: string): React.JSX.Element => (
    <View style={styles.section} key={id}>
      {/* The label small and grey, its value larger under it. */}
      <CustomTextView
        testID={`transaction_detail_${id}_label`}
        text={label}
        type={Type.styleBody2}
        color={AppColors.textSecondary}
      />
      <CustomTextView
        testID={`transaction_detail_${id}`}
        text={value}
        type={Type.styleCaption}
        color={AppColors.textDark}
        maxLines={1}
      />
    </View>
  );

  // The index goes into the test ids only; the state is found by the file's id.
  const fileBox = (id: string, index: number): React.JSX.Element => {
    // An id without a state is drawn as missing, not as loading, so no spinner is left turning.
    const file = files.get(id) ?? { kind: 'none' };
    // True only once a PDF has arrived. Until then the box is 150 high like an image, and it
    // shrinks to 60 when the PDF comes in.
    const isPdf = file.kind === 'file' && !file.isImage;
    return (
      <View
        testID={`transaction_detail_file_${index}`}
        style={[styles.fileBox, { height: isPdf ? 60 : 150 }]}
      >
        <View style={styles.fileContent}>
          {file.kind === 'loading' ? getCircularProgressIndicator({ color: AppColors.primary }) : null}
          {file.kind === 'none' ? (
            <CustomTextView
              text={C('CAB_MSG_NO_IMAGE_FOUND')}
              type={Type.styleBody1}
              color={AppColors.white}
              textAlign="center"
            />
          ) : null}
          {file.kind === 'file' && file.isImage ? (
            <Image
              source={{ uri: `data:${mimeOf(file.name)};base64,${file.base64}` }}
              style={styles.image}
              resizeMode="cover"
            />
          ) : null}
          {isPdf ? <AppIcon icon={AppIcons.pdfFile} color={AppColors.white} size={32} /> : null}
        </View>
        {file.kind === 'file' ? (
          <Pressable
            testID={`transaction_detail_file_${index}_open`}
            accessibilityRole="button"
            accessibilityLabel={file.name}
            style={styles.open}
            onPress={() => void openFile(id, file)}
          >
            <AppIcon icon={AppIcons.view} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Starts again at 0 on each draw and counts file entries only. For a text entry followed by two
  // files, the files get box numbers 0 and 1, while their keys are custom_1 and custom_2.
  let fileIndex = 0;
  return (
    <View style={styles.page} testID="transaction_detail">
      <CommonAppBar title={C('CAB_LBL_PAYMENTS')} />
      <CurveHeader isPadding>
        <ScrollView>
          <CustomTextView
            text={M('CAB_LBL_PAYMENT_TRANSACTION_DETAILS')}
            type={Type.styleSubHead}
            color={AppColors.white}
          />
          <CommonCard elevation={0} style={styles.card}>
            <View style={styles.head}>
              <CustomTextView
                testID="transaction_detail_operation"
                text={record.payment_operation}
                type={Type.styleSubTitleBold}
                color={AppColors.textDark}
              />
              <View testID="transaction_detail_status">{paymentStatusPill(record.payment_status)}</View>
            </View>
            {section(M('CAB_LBL_TRANSACTION_ID'), record.transaction_id, 'transaction_id')}
            {section(M('CAB_LBL_PAYMENT_FROM'), record.payment_from, 'payment_from')}
            {section(M('CAB_LBL_PAYMENT_TO'), record.payment_to, 'payment_to')}
            {section(M('CAB_LBL_AMOUNT'), record.amount, 'amount')}
            {section(M('CAB_LBL_COMMISSION_PERCENTAGE'), record.commission, 'commission')}
            {section(M('CAB_LBL_COMM_AMOUNT'), record.commission_value, 'commission_value')}
            {section(M('CAB_LBL_NET_AMOUNT'), record.payment_amount, 'payment_amount')}
            {section(M('CAB_LBL_CURRENCY'), record.payment_currency, 'payment_currency')}
            {section(M('CAB_LBL_TRANSACTION_DATE'), date(record.createdtime), 'createdtime')}
            {section(M('CAB_LBL_MODIFIED_DATE'), date(record.modifiedtime), 'modifiedtime')}
            {rejectShownFor.has(record.payment_status)
              ? section(
                  M('CAB_LBL_REJECT_REASON'),
                  record.failure_reason === '' ? '-' : record.failure_reason,
                  'failure_reason',
                )
              : null}
          </CommonCard>
          {entries.length > 0 ? (
            <CommonCard elevation={0} style={styles.card} testID="transaction_detail_custom_data">
              <CustomTextView
                text="Payment Details"
                type={Type.styleSubTitleBold}
                color={AppColors.textDark}
              />
              <View style={styles.divider} />
              {entries.map((entry, i) => {
                const title = labels[entry.label] ?? entry.label;
                // The position is used for the id because two entries may carry the same label.
                if (entry.type !== 'file') return section(title, entry.value, `custom_${i}`);
                const index = fileIndex++;
                return (
                  <View key={`custom_${i}`} style={styles.section}>
                    <CustomTextView text={title} type={Type.styleBody2} color={AppColors.textSecondary} />
                    {fileBox(entry.value, index)}
                  </View>
                );
              })}
            </CommonCard>
          ) : null}
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

/**
 * The file box gets its height inline, and the image fills whatever that leaves. Its content takes
 * the row's width beside the 48 wide open button, which appears only with a file.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: { borderRadius: 7, marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  fileBox: { flexDirection: 'row', backgroundColor: AppColors.textDark, borderRadius: 6, marginTop: 6 },
  fileContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  open: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
