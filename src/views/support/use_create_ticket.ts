// The new ticket's state: the two pick lists, the form, the checks, the ticket and its attachment's
// upload, the confirmation, and leaving by the back arrow or the system back.
import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Keyboard } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { showFailure } from '@/common/utility/failure_kind';
import { navigationRef, usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { useLatest } from '@/common/utility/use_latest';
import { type LabelLookup, useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { dropDownLabelSet, numberedChoices } from '@/common/widget/spinner_view';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import {
  SupportCreateTicketEvent,
  SupportPickDepartmentEvent,
  SupportPickPriorityEvent,
  SupportTicketDocUploadEvent,
} from '@/bloc/support_bloc/support_event';
import {
  SupportCreateTicketIsSuccess,
  SupportIsFailed,
  SupportIsLoading,
  SupportPickDepartmentIsSuccess,
  SupportPickPriorityIsSuccess,
  SupportPriorityIsLoading,
  SupportTicketDocUploadIsSuccess,
} from '@/bloc/support_bloc/support_state';
import type { SpinnerModel } from '@/model/spinner_model';
import type { SupportTicketModel } from '@/model/support_ticket_model';
import { getPermissionStatus } from '@/platform/permissions';
import { createTicketRequest, ticketAttachmentRequest } from '@/repository/support_requests';
import { type AttachmentSlot, useAttachmentSlot } from './attachment_slot';
import { useProfileDetails, type TicketListState } from './support_common';

/**
 * All that the form needs in order to draw. The flow behind submit, from request to upload to
 * confirmation, stays inside the hook and shows here just as busy.
 */
export interface CreateTicketModel {
  /** The help desk module's labels. */
  H: LabelLookup;
  C: LabelLookup;
  slot: AttachmentSlot;
  subject: string;
  setSubject: (text: string) => void;
  description: string;
  setDescription: (text: string) => void;
  priorities: readonly SpinnerModel[];
  /**
   * Holds the placeholder until the user picks; submit refuses a choice whose id is "0".
   */
  priority: SpinnerModel;
  pickPriority: (item: SpinnerModel) => void;
  departments: readonly SpinnerModel[];
  department: SpinnerModel;
  pickDepartment: (item: SpinnerModel) => void;
  /** A ticket or its attachment is on its way. */
  busy: boolean;
  submit: () => void;
  leave: () => void;
}

/** Reads the storage permission when the app comes back; nothing else depends on the answer. */
function useStorageCheckOnReturn(): void {
  // Reacts to a return from the background, not to every "active". On iOS a brief "inactive", as
  // when the control centre is pulled down, leaves paused false and causes no check.
  useEffect(() => {
    let paused = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') paused = true;
      else if (next === 'active' && paused) {
        paused = false;
        // A failed check is swallowed, so it cannot surface as an unhandled rejection.
        void getPermissionStatus('storage').catch(() => undefined);
      }
    });
    return () => subscription.remove();
  }, []);
}

/**
 * Runs two chains through the bloc. On opening, the priorities load and then the departments,
 * under the overlay. On submit, the ticket is created, its attachment uploaded if there is one,
 * the local copy deleted and the confirmation shown. The listener below moves each chain on, so a
 * new step belongs there and not in submit.
 */
export function useCreateTicket(listState: TicketListState): CreateTicketModel {
  const supportBloc = useBloc(SupportBloc);
  const state = useBlocState(supportBloc);
  const page = usePage();
  const H = useLabels('HelpDesk');
  const C = useLabels();
  const details = useProfileDetails();
  const slot = useAttachmentSlot();
  // The function itself is passed, so React calls it once; both pickers start from the same
  // placeholder object.
  const [placeholder] = useState(dropDownLabelSet);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [priorities, setPriorities] = useState<readonly SpinnerModel[]>([]);
  const [departments, setDepartments] = useState<readonly SpinnerModel[]>([]);
  const [priority, setPriority] = useState<SpinnerModel>(placeholder);
  const [department, setDepartment] = useState<SpinnerModel>(placeholder);
  const overlay = useLoadingOverlay();
  // The ticket made by this screen: a failed upload is retried on it, never by a second ticket.
  const flow = useRef({ created: null as SupportTicketModel | null, screen: {} });

  useEffect(() => {
    supportBloc.add(new SupportPickPriorityEvent());
  }, [supportBloc]);

  useStorageCheckOnReturn();

  // Sends the picked file for an existing ticket. It serves both the first attempt, from the
  // listener, and a retry, from submit.
  const uploadAttachment = (ticket: SupportTicketModel): void => {
    const file = slot.file;
    if (file === null) return;
    // Logs what follows the last dot: "scan.final.pdf" gives "pdf". Without a dot lastIndexOf
    // gives -1, so the slice starts at 0 and the whole name is logged.
    showLog('extension', file.name.slice(file.name.lastIndexOf('.') + 1));
    supportBloc.add(
      new SupportTicketDocUploadEvent(
        ticketAttachmentRequest(details?.id ?? '', ticket.id, file.name),
        file.path,
      ),
    );
  };

  const confirm = (): void => {
    void showBottomImageSheet({
      title: H('CAB_LBL_SUPPORT_DOCUMENTS'),
      imageAsset: 'images/kyc_document.png',
      message: H('CAB_MSG_TICKET_CREATED_SUCCESS'),
      buttonText: C('CAB_LBL_OK'),
      // Closes the sheet, then the form, and last asks the list to fetch again, so that the new
      // ticket can appear in it.
      onTap: (close) => {
        close();
        page.close();
        listState.doUpdateList();
      },
    });
  };

  useBlocListener(supportBloc, (next) => {
    if (next instanceof SupportPriorityIsLoading) {
      overlay.show();
    } else if (next instanceof SupportPickPriorityIsSuccess) {
      setPriorities((list) => [...list, ...numberedChoices(next.priorities)]);
      // The departments are asked for after the priorities have arrived, so one overlay spans both
      // loads and is closed by the second answer or by a failure.
      supportBloc.add(new SupportPickDepartmentEvent());
    } else if (next instanceof SupportPickDepartmentIsSuccess) {
      setDepartments((list) => [...list, ...numberedChoices(next.departments)]);
      overlay.close();
    } else if (next instanceof SupportCreateTicketIsSuccess) {
      // Stored before the upload starts, so that submit finds the ticket if the upload fails.
      flow.current.created = next.ticket;
      if (slot.file === null) confirm();
      else uploadAttachment(next.ticket);
    } else if (next instanceof SupportTicketDocUploadIsSuccess) {
      // The confirmation waits until the slot's copy has been deleted.
      void slot.deleteCopy().then(confirm);
    } else if (next instanceof SupportIsFailed) {
      overlay.close();
      // The same screen object is passed for every failure of this form, as it lives in the ref.
      showFailure(next.message, flow.current.screen, {
        labels: C,
        noConnectionText: C('CAB_MSG_NO_INTERNET_CONN'),
      });
    }
  });

  // The second part covers the gap between the ticket's success and the upload's first loading
  // state. Without it the button would be free for a moment, and a press could start the upload
  // twice. With no attachment that success ends the work, so busy is false.
  const busy =
    state instanceof SupportIsLoading ||
    (state instanceof SupportCreateTicketIsSuccess && slot.file !== null);

  // Checks run in the order subject, priority, department, description, and the first that fails
  // is the one reported. Text made just of spaces counts as empty, though what is sent is the text
  // as typed.
  const submit = (): void => {
    hideKeyBoard();
    if (busy) return;
    const refuse = (message: string): void => showCenterFlash(message, { color: AppColors.error });
    if (subject.trim() === '') return refuse(H('CAB_MSG_PLEASE_ENTER_SUBJECT'));
    if (priority.id === '0') return refuse(H('CAB_MSG_PLEASE_SELECT_PRIORITY'));
    if (department.id === '0') return refuse(H('CAB_MSG_PLEASE_SELECT_DEPARTMENT'));
    if (description.trim() === '') return refuse(H('CAB_MSG_PLEASE_ENTER_DESCRIPTION'));
    // A ticket exists but its file is still here, so the upload failed: send the file again for
    // that ticket.
    if (flow.current.created !== null && slot.file !== null) {
      uploadAttachment(flow.current.created);
      return;
    }
    // The ticket exists and the user has since removed the file, so nothing is left to send and
    // the confirmation follows directly.
    if (flow.current.created !== null) {
      confirm();
      return;
    }
    // The request carries the labels of the chosen priority and department, not their ids.
    supportBloc.add(
      new SupportCreateTicketEvent(
        createTicketRequest({
          subject,
          priority: priority.label ?? '',
          department: department.label ?? '',
          description,
        }),
      ),
    );
  };

  // Deleting the copy is started but not awaited, so the page closes without delay.
  const leave = (): void => {
    void slot.deleteCopy();
    page.close();
  };
  // Lets the back listener stay subscribed across draws and still call the newest leave, which
  // holds the current slot.
  const latestLeave = useLatest(leave);

  // The system (and browser) back leaves as the back arrow does, unless a dialog lies over the form.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Another route in front has a different key, and false passes the press on to the next
      // handler. Returning true below marks it as handled, so the default back action does not run
      // as well.
      if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== page.key) return false;
      latestLeave.current();
      return true;
    });
    return () => subscription.remove();
  }, [latestLeave, page.key]);

  // Builds the handler for either picker from its setter. The keyboard is dismissed first, as the
  // subject or description may still have the focus.
  const picked =
    (set: (item: SpinnerModel) => void) =>
    (item: SpinnerModel): void => {
      Keyboard.dismiss();
      showLog('Result :: ', item.label);
      set(item);
    };

  return {
    H,
    C,
    slot,
    subject,
    setSubject,
    description,
    setDescription,
    priorities,
    priority,
    pickPriority: picked(setPriority),
    departments,
    department,
    pickDepartment: picked(setDepartment),
    busy,
    submit,
    leave,
  };
}
