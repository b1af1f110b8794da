// What the client's own upload and a partner's upload for a client do alike: the document types behind
// the loading page, the form's fields, the picked file and its checks, Create's checks, and the upload's
// progress, success sheet and failures. Each screen gives its component, its request and where it goes next.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { BlocLike, ClassOf } from '@/common/bloc/bloc';
import { useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { DateUtility } from '@/common/utility/date_utility';
import { showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { useLoadingOverlayWhile } from '@/common/widget/loading_overlay';
import { showMessageBar } from '@/common/widget/message_bar';
import { numberedChoices } from '@/common/widget/spinner_view';
import {
  showFilePickDialog,
  useExpiryChoice,
  type UploadDocumentFormProps,
} from '@/common/widget/upload_document_form';
import { SpinnerModel } from '@/model/spinner_model';
import type { UserModel } from '@/model/user_model';
import { deleteUploadCopy, uploadCopy } from '@/platform/picked_file';
import { pickFromCamera } from '@/platform/pickers';
import type { PickedFile } from '@/platform/pickers_api';
import { dateSettingsOf, readStoredUser } from './kyc_dates';
import { checkUploadFile, pickedFileName } from './kyc_files';

const documentsModule = 'Documents';
// Quality 30 keeps a document photo well under the upload limit.
const cameraOptions = { quality: 30, rearCamera: true } as const;
const dates = new DateUtility();

interface Chosen {
  /** The app's copy that is sent, and deleted when the page is left. */
  readonly path: string;
  readonly name: string;
}

/** What Create hands the screen once every check has passed. */
export interface NewDocument {
  /** As typed: the check ignores the blanks around it, the request keeps them. */
  readonly title: string;
  /** The chosen type's value. */
  readonly type: string;
  readonly expiry: Date | null;
  readonly fileName: string;
  /** The app's copy to send. */
  readonly path: string;
}

/** The component's states the upload reacts to. */
export interface UploadStates<T extends object> {
  docTypeLoading: ClassOf<object>;
  docTypeSuccess: ClassOf<T>;
  docTypeFail: ClassOf<{ readonly message: string }>;
  loading: ClassOf<object>;
  uploadSuccess: ClassOf<object>;
  failed: ClassOf<{ readonly message: string }>;
}

export interface UploadDocumentOptions<T extends object> {
  bloc: BlocLike<object>;
  states: UploadStates<T>;
  /** The type texts of a document-type answer, in its order. */
  docTypesOf: (state: T) => readonly string[];
  /** Adds the document-type event, once the stored profile has been read. */
  askDocTypes: () => void;
  /** Adds the upload event of a checked document; `user` is the stored profile read at start. */
  upload: (document: NewDocument, user: UserModel | null) => void;
  /** After the success sheet has closed, while the page is still shown. */
  afterUpload: () => void;
  /** Prefix of every testID in the form. */
  testID: string;
  /** A picked file, before its checks. */
  onPicked?: (file: PickedFile) => void;
  /** A chosen type. */
  onDocType?: (item: SpinnerModel) => void;
}

export interface UploadDocument {
  C: LabelLookup;
  /** The form, or null while the document types load behind the loading page. */
  form: UploadDocumentFormProps | null;
  /** The page is still shown (no message once it has gone). */
  isShown: () => boolean;
  /** Deletes the picked copy now (the back arrow's way out). */
  discard: () => void;
}

export function useUploadDocument<T extends object>(options: UploadDocumentOptions<T>): UploadDocument {
  const { bloc, states, testID } = options;
  const state = useBlocState(bloc);
  const C = useLabels();
  const Ld = useLabels(documentsModule);
  const [screen] = useState(() => ({ shown: true }));
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [name, setName] = useState('');
  const [docType, setDocType] = useState<SpinnerModel>(placeholder);
  const [docTypeList, setDocTypeList] = useState<readonly SpinnerModel[]>([]);
  const [user, setUser] = useState<UserModel | null>(null);
  const { expiry, chooseExpiry } = useExpiryChoice();
  const file = usePickedFile(screen, C, options.onPicked);
  const uploaded = useRef(false);
  const latest = useLatest(options);

  useEffect(() => {
    let live = true;
    void readStoredUser().then((stored) => {
      if (!live) return;
      setUser(stored);
      latest.current.askDocTypes();
    });
    return () => {
      live = false;
      screen.shown = false;
    };
  }, [screen, latest]);

  useLoadingOverlayWhile(state instanceof states.docTypeLoading);

  useBlocListener(bloc, (next: object) => {
    if (next instanceof states.docTypeSuccess) {
      setDocTypeList(numberedChoices(options.docTypesOf(next)));
    } else if (next instanceof states.uploadSuccess) {
      if (uploaded.current) return;
      uploaded.current = true;
      // The sent file leaves the form, so that a second Create never sends it again.
      file.clear();
      // However the sheet closes (OK or a tap outside), the page goes on as OK would.
      void showBottomImageSheet({
        title: C('CAB_LBL_KYC_DOCUMENTS'),
        imageAsset: 'images/kyc_document.png',
        message: Ld('CAB_MSG_SUCCESS_KYC_CREATED'),
        buttonText: C('CAB_LBL_OK'),
        onTap: (close) => close(),
      }).then(() => {
        if (screen.shown) latest.current.afterUpload();
      });
    } else if (next instanceof states.docTypeFail || next instanceof states.failed) {
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  const create = (): void => {
    Keyboard.dismiss();
    const fail = (message: string): void => showMessageBar(message, { color: AppColors.error });
    if (name.trim() === '') return fail(Ld('CAB_MSG_PLEASE_ENTER_DOCUMENT_NAME'));
    if (docType.id === '0') return fail(Ld('CAB_MSG_PLEASE_SELECT_DOC_TYPE'));
    const chosen = file.chosen;
    if (chosen === null) return fail(Ld('CAB_MSG_PLEASE_CHOOSE_FILE'));
    uploaded.current = false;
    options.upload(
      { title: name, type: docType.value, expiry, fileName: chosen.name, path: chosen.path },
      user,
    );
  };

  const isShown = useCallback(() => screen.shown, [screen]);
  if (state instanceof states.docTypeLoading) return { C, form: null, isShown, discard: file.discard };
  const dateFormat = dateSettingsOf(user).format;
  return {
    C,
    form: {
      testID,
      C,
      Ld,
      name,
      onChangeName: setName,
      docTypeList,
      docType,
      onDocType: (item) => {
        options.onDocType?.(item);
        setDocType(item);
      },
      expiryText: expiry === null ? '' : dates.changeDateTimeToString(expiry, { format: dateFormat }),
      onExpiry: () => void chooseExpiry(),
      fileName: file.chosen?.name ?? null,
      onPickFile: () => showFilePickDialog(testID, () => pickFromCamera(cameraOptions), file.take),
      isLoading: state instanceof states.loading,
      onCreate: create,
    },
    isShown,
    discard: file.discard,
  };
}

interface PickedFileState {
  /** The checked file that Create sends; null when none passed, or the last one was refused. */
  readonly chosen: Chosen | null;
  take: (picked: PickedFile | null) => Promise<void>;
  /** The sent file leaves the form; its copy goes. */
  clear: () => void;
  discard: () => void;
}

/**
 * The picked file: checked by type and size, copied for the upload, the copy deleted once no longer
 * offered. A file refused for its type keeps the copy kept before (until the page goes); for its size,
 * that copy goes at once.
 */
function usePickedFile(
  screen: { shown: boolean },
  C: LabelLookup,
  onPicked: ((file: PickedFile) => void) | undefined,
): PickedFileState {
  // The copy kept to send, and whether the form offers it (a refused pick takes the offer back).
  const [kept, setKept] = useState<Chosen | null>(null);
  const [offered, setOffered] = useState(false);
  const uploadPath = kept?.path ?? null;

  // The copy lives while it is the one to send; a new pick under the same path is the same copy.
  useEffect(
    () => () => {
      if (uploadPath !== null) void deleteUploadCopy(uploadPath);
    },
    [uploadPath],
  );

  const take = async (picked: PickedFile | null): Promise<void> => {
    if (picked === null) return;
    try {
      const fileName = pickedFileName(picked.name, picked.uri);
      onPicked?.(picked);
      const check = checkUploadFile(fileName, picked.size);
      if (check !== 'ok') {
        if (!screen.shown) return;
        showMessageBar(
          check === 'type' ? C('CAB_MSG_ALLOWED_ONLY') : C('CAB_MSG_FILE_SIZE_SHOULD_NOT_BE_GREATER_THAN_MB'),
          { color: AppColors.error },
        );
        setOffered(false);
        if (check === 'size') setKept(null);
        return;
      }
      const copy = { path: await uploadCopy(picked.uri, fileName), name: fileName };
      if (!screen.shown) {
        void deleteUploadCopy(copy.path);
        return;
      }
      setKept(copy);
      setOffered(true);
    } catch (e: unknown) {
      showLog('Error : ', e);
      setOffered(false);
    }
  };

  return {
    chosen: offered ? kept : null,
    take,
    clear: () => {
      setOffered(false);
      setKept(null);
    },
    discard: () => {
      if (uploadPath !== null) void deleteUploadCopy(uploadPath);
    },
  };
}
