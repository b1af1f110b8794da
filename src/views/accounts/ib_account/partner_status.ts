// The partner application's status as the back-end writes it, and what the partner pages show for it.
// Statuses are compared as the back-end's own words: their labels are translated, the record never is.
import type { LabelLookup } from '@/common/utility/use_labels';
import type { AppImagePath } from '@/common/widget/app_images';
import { approvedStatus, disapprovedStatus, pendingStatus } from '@/repository/partner_area_requests';

export { approvedStatus, disapprovedStatus, pendingStatus };

/** The status for a person to read: its label when it is one of the three, else as written. */
export function statusLabel(status: string, C: LabelLookup): string {
  if (status === approvedStatus) return C('CAB_LBL_APPROVED');
  if (status === pendingStatus) return C('CAB_LBL_PENDING');
  if (status === disapprovedStatus) return C('CAB_LBL_DISAPPROVED');
  return status;
}

/** The programme page's picture: the invitation, the pending application or the refusal. */
export function programmeImage(status: string): AppImagePath {
  if (status === '') return 'images/ib_join.png';
  if (status === pendingStatus) return 'images/ib_pending.png';
  return 'images/ib_rejected.png';
}

/** The withdrawal page's picture. */
export function withdrawalImage(status: string): AppImagePath {
  if (status === disapprovedStatus) return 'images/ib_rejected.png';
  if (status === pendingStatus) return 'images/ib_pending.png';
  return 'images/ib_withdrawal.png';
}

/** The line under the picture for a known status. */
export function statusMessage(status: string, M: LabelLookup): string {
  if (status === disapprovedStatus) return M('CAB_LBL_IB_ACCOUNT_REQUEST_DIAPPROVED');
  if (status === pendingStatus) return M('CAB_MSG_YOUR_IB_REQUEST_HAS_BEEN_PROCESSED');
  return M('CAB_MSG_CONFIRM_WITHDRAW');
}

/** What the programme page shows for a profile that is not an approved partner's. */
export interface ProgrammeView {
  readonly image: AppImagePath;
  /** Only once the back-end has a status for the record. */
  readonly title: string | null;
  readonly message: string;
  readonly bottom: 'join' | 'reason' | 'none';
}

/**
 * `recordStatus` as loaded, `shownStatus` the first status this screen showed (the pending one once it
 * sent an application), `ibMessage` the back-end's text for the record.
 */
export function programmeView(
  recordStatus: string,
  shownStatus: string,
  ibMessage: string,
  labels: { M: LabelLookup; C: LabelLookup },
): ProgrammeView {
  const status = recordStatus !== '' ? recordStatus : shownStatus;
  const shown = shownStatus !== '' ? shownStatus : status;
  return {
    image: programmeImage(status),
    title: recordStatus === '' ? null : statusLabel(shown, labels.C),
    message: shown === '' ? ibMessage : statusMessage(shown, labels.M),
    bottom: status === '' ? 'join' : status === disapprovedStatus ? 'reason' : 'none',
  };
}
