// A new support ticket: subject, priority, department, an optional attachment and a description.
import React, { useRef, useEffect, useState } from 'react';
import { AppState, BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { AppColors } from '../../common/constant/colours';
import { showFailure } from '../../common/utility/failure_kind';
import { navigationRef, usePage } from '../../common/utility/navigation';
import { showLog } from '../../common/utility/show_log';
import { useLatest } from '../../common/utility/use_latest';
import { useLabels } from '../../common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { showBottomImageSheet } from '../../common/widget/bottom_image_sheet';
import { CommonAppBar } from '../../common/widget/common_app_bar';
import { CommonCard } from '../../common/widget/common_card';
import { CurveHeader } from '../../common/widget/curve_header';
import { CustomTextFormField } from '../../common/widget/custom_text_form_field';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '../../common/widget/loading_overlay';
import { SpinnerView } from '../../common/widget/spinner_view';
import { themeData } from '../../common/widget/theme_data';
import { WidgetButton } from '../../common/widget/widget_button';
import { SupportBloc } from '../../bloc/support_bloc/support_bloc';
import {
  SupportCreateTicketEvent,
  SupportPickDepartmentEvent,
  SupportPickPriorityEvent,
  SupportTicketDocUploadEvent,
} from '../../bloc/support_bloc/support_event';
import {
  SupportCreateTicketIsSuccess,
  SupportIsFailed,
  SupportIsLoading,
  SupportPickDepartmentIsSuccess,
  SupportPickPriorityIsSuccess,
  SupportPriorityIsLoading,
  SupportTicketDocUploadIsSuccess,
} from '../../bloc/support_bloc/support_state';
import { SpinnerModel } from '../../model/spinner_model';
import type { SupportTicketModel } from '../../model/support_ticket_model';
import { getPermissionStatus } from '../../platform/permissions';
import { createTicketRequest, ticketAttachmentRequest } from '../../repository/support_requests';
import { AttachmentPicker, useAttachmentSlot } from './attachment_slot';
import { dropDownLabelSet, useProfileDetails, type TicketListState } from './support_common';

export interface CreateTicketProps {
  listState: TicketListState;
}

const mandatory = ' *';
// Several lines, as the comment field of a ticket.
const descriptionLines = 4;

/** One choice per text, numbered from "1" in answer order. */
export function pickListChoices(texts: readonly string[]): SpinnerModel[] {
  return texts.map((text, i) => new SpinnerModel(String(i + 1), text, text));
}

export function CreateTicket({ listState }: CreateTicketProps): React.JSX.Element {
  const supportBloc = useBloc(SupportBloc);
  const state = useBlocState(supportBloc);
  const page = usePage();
  const H = useLabels('HelpDesk');
  const C = useLabels();
  const details = useProfileDetails();
  const slot = useAttachmentSlot();
  const [placeholder] = useState(dropDownLabelSet);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [priorities, setPriorities] = useState<readonly SpinnerModel[]>([]);
  const [departments, setDepartments] = useState<readonly SpinnerModel[]>([]);
  const [priority, setPriority] = useState<SpinnerModel>(placeholder);
  const [department, setDepartment] = useState<SpinnerModel>(placeholder);
  // The ticket made by this screen: a failed upload is retried on it, never by a second ticket.
  const flow = useRef({
    overlay: null as OverlayHandle | null,
    created: null as SupportTicketModel | null,
    uploading: false,
    screen: {},
  });

  useEffect(() => {
    supportBloc.add(new SupportPickPriorityEvent());
  }, [supportBloc]);

  useEffect(() => {
    // The app coming back reads the storage permission; nothing else depends on the answer.
    let paused = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') paused = true;
      else if (next === 'active' && paused) {
        paused = false;
        void getPermissionStatus('storage').catch(() => undefined);
      }
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const held = flow.current;
    return () => {
      held.overlay?.close();
      held.overlay = null;
    };
  }, []);

  const dropOverlay = (): void => {
    flow.current.overlay?.close();
    flow.current.overlay = null;
  };

  const uploadAttachment = (ticket: SupportTicketModel): void => {
    const file = slot.file;
    if (file === null) return;
    flow.current.uploading = true;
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
      onTap: (close) => {
        close();
        page.close();
        listState.doUpdateList();
      },
    });
  };

  useBlocListener(supportBloc, (next) => {
    if (next instanceof SupportPriorityIsLoading) {
      flow.current.overlay ??= showLoadingOverlay();
    } else if (next instanceof SupportPickPriorityIsSuccess) {
      setPriorities((list) => [...list, ...pickListChoices(next.priorities)]);
      supportBloc.add(new SupportPickDepartmentEvent());
    } else if (next instanceof SupportPickDepartmentIsSuccess) {
      setDepartments((list) => [...list, ...pickListChoices(next.departments)]);
      dropOverlay();
    } else if (next instanceof SupportCreateTicketIsSuccess) {
      flow.current.created = next.ticket;
      if (slot.file === null) confirm();
      else uploadAttachment(next.ticket);
    } else if (next instanceof SupportTicketDocUploadIsSuccess) {
      flow.current.uploading = false;
      void slot.deleteCopy().then(confirm);
    } else if (next instanceof SupportIsFailed) {
      flow.current.uploading = false;
      dropOverlay();
      showFailure(next.message, flow.current.screen, {
        labels: C,
        noConnectionText: C('CAB_MSG_NO_INTERNET_CONN'),
      });
    }
  });

  const busy =
    state instanceof SupportIsLoading ||
    (state instanceof SupportCreateTicketIsSuccess && slot.file !== null);

  const submit = (): void => {
    hideKeyBoard();
    if (busy) return;
    const refuse = (message: string): void => showCenterFlash(message, { color: AppColors.error });
    if (subject.trim() === '') return refuse(H('CAB_MSG_PLEASE_ENTER_SUBJECT'));
    if (priority.id === '0') return refuse(H('CAB_MSG_PLEASE_SELECT_PRIORITY'));
    if (department.id === '0') return refuse(H('CAB_MSG_PLEASE_SELECT_DEPARTMENT'));
    if (description.trim() === '') return refuse(H('CAB_MSG_PLEASE_ENTER_DESCRIPTION'));
    if (flow.current.created !== null && slot.file !== null) {
      uploadAttachment(flow.current.created);
      return;
    }
    if (flow.current.created !== null) {
      confirm();
      return;
    }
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

  const leave = (): void => {
    void slot.deleteCopy();
    page.close();
  };
  const latestLeave = useLatest(leave);

  // The system (and browser) back leaves as the back arrow does, unless a dialog lies over the form.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== page.key) return false;
      latestLeave.current();
      return true;
    });
    return () => subscription.remove();
  }, [latestLeave, page.key]);

  const caption = (text: string): React.JSX.Element => (
    <View style={styles.caption}>
      <CustomTextView text={text} type={Type.styleBody2} color={AppColors.textDark} maxLines={2} />
    </View>
  );

  return (
    <View style={styles.page} testID="create_ticket_screen">
      <CommonAppBar
        testID="create_ticket_app_bar"
        title={C('CAB_LBL_TICKETS')}
        isClick={false}
        backClickFunction={leave}
      />
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
        <CurveHeader>
          <View style={styles.heading}>
            <CustomTextView
              text={H('CAB_LBL_CREATE_NEW_TICKET')}
              type={Type.styleBody2}
              color={AppColors.white}
              maxLines={2}
            />
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <CommonCard padding={15} elevation={0}>
              {caption(H('CAB_LBL_SUBJECT') + mandatory)}
              <CustomTextFormField
                testID="create_ticket_subject_input"
                color={AppColors.textDark}
                value={subject}
                onChangeText={setSubject}
                maxLength={500}
              />
              {caption(H('CAB_LBL_PRIORITY') + mandatory)}
              <SpinnerView
                testID="create_ticket_priority"
                color={AppColors.textDark}
                items={priorities}
                selectedItem={priority}
                onChanged={(item) => {
                  Keyboard.dismiss();
                  showLog('Result :: ', item.label);
                  setPriority(item);
                }}
              />
              {caption(H('CAB_LBL_DEPARTMENT') + mandatory)}
              <SpinnerView
                testID="create_ticket_department"
                color={AppColors.textDark}
                items={departments}
                selectedItem={department}
                onChanged={(item) => {
                  Keyboard.dismiss();
                  showLog('Result :: ', item.label);
                  setDepartment(item);
                }}
              />
              {caption(H('CAB_LBL_ATTACHMENT'))}
              <AttachmentPicker slot={slot} testID="create_ticket" />
            </CommonCard>
            {caption(H('CAB_LBL_DESCRIPTION') + mandatory)}
            <CommonCard padding={15} elevation={0}>
              <CustomTextFormField
                testID="create_ticket_description_input"
                color={AppColors.textDark}
                value={description}
                onChangeText={setDescription}
                maxLines={descriptionLines}
                decoration={{ hintText: H('CAB_LBL_TYPE_HERE'), hintColor: AppColors.grey }}
              />
            </CommonCard>
          </ScrollView>
          <View style={styles.submit}>
            <WidgetButton
              testID="create_ticket_submit_button"
              color={themeData.primaryColor}
              text={C('CAB_LBL_SUBMIT')}
              isLoading={busy}
              onTap={submit}
            />
          </View>
        </CurveHeader>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  content: { padding: 10, paddingBottom: 20 },
  caption: { marginTop: 10, marginBottom: 4 },
  submit: { padding: 10 },
});
