// A ticket's document as the details screen shows it, and where its copy is kept.
import { downloadFolderName, FolderUtils, safeFileName } from '@/common/utility/folder_utils';
import type { KycModel } from '@/model/kyc_model';
import { attachmentExtension } from './attachment_slot';

export const ticketDocumentFolder = new FolderUtils(downloadFolderName);

/** Where a ticket's document is kept: its record id, "_", and its file name, inside the download folder. */
export function storedDocumentName(document: Pick<KycModel, 'id' | 'fileName'>): string {
  return safeFileName(`${document.id}_${document.fileName}`);
}

export const mimeOf = (name: string): string =>
  attachmentExtension(name) === 'PDF'
    ? 'application/pdf'
    : `image/${attachmentExtension(name).toLowerCase()}`;

export interface DocumentView {
  readonly document: KycModel | undefined;
  /** The file in the download folder, when it is there. */
  readonly storedPath: string | null;
  /** Base64 of the picture shown: the download's or the stored file's. */
  readonly contents: string;
  readonly bytes: Uint8Array | null;
  readonly busy: boolean;
}

export const noDocument: DocumentView = {
  document: undefined,
  storedPath: null,
  contents: '',
  bytes: null,
  busy: true,
};
