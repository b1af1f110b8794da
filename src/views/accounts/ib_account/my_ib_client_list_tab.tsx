/*
 * Shows a partner's clients as a pending and a completed list, each fed by a bloc of its own. Both
 * tabs draw the same list component, where one flag selects the request and decides whether
 * registration and upload are offered. The paged list builds a request for a page, sends it to the
 * bloc as an event with a tag, and draws from the states that come back. Pages opened from here
 * get a fresh bloc, so their states don't disturb the list beneath. Registration also receives a
 * callback through which it can make the pending list fetch again.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { MyIbClientsApiEvent } from '@/bloc/my_ib_clients_bloc/my_ib_clients_event';
import {
  MyIbClientsIsFailed,
  MyIbClientsIsLoading,
  MyIbClientsIsSuccess,
} from '@/bloc/my_ib_clients_bloc/my_ib_clients_state';
import { BlocProvider, useBloc, useBlocState } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { navigatePage } from '@/common/utility/navigation';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { PagedListBody, type PagedListHandle } from '@/common/widget/paged_list_body';
import type { PagedRequestMap } from '@/common/widget/paging_protocol';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { TabBar, useTabController } from '@/common/widget/tab_bar';
import { WidgetButton } from '@/common/widget/widget_button';
import type { MyIbClientsModel } from '@/model/my_ib_clients_model';
import { AccountRepo } from '@/repository/account_repo';
import { myIbClientListRequest } from '@/repository/my_ib_clients_requests';
import { StaggeredEntrance } from '@/views/dashboard/staggered_entrance';
import { MyIbClientsDocumentList } from './my_ib_clients_document_list';
import { MyIbClientsUploadDocumentScreen } from './my_ib_clients_upload_document_screen';
import { contactsLabelModule, type UpdateListView } from './my_ib_clients_common';
import { MyIbRegistrationScreen } from './my_ib_registration_screen';

// The client list's three states, as the paged list reads them (class, tag, rows and total, message).
const clientListStates = {
  loading: MyIbClientsIsLoading,
  success: MyIbClientsIsSuccess,
  failed: MyIbClientsIsFailed,
} as unknown as TaggedStates<MyIbClientsModel>;

/**
 * A factory rather than a shared instance: each provider that calls it owns a separate bloc.
 * Sharing one would let the states of one tab, or of a pushed page, replace those of another.
 */
const newClientsBloc = (): MyIbClientsBloc => new MyIbClientsBloc(new AccountRepo());

/** The partner's clients in two tabs, pending and completed; each tab has a component of its own. */
export function MyIbClientListTab(): React.JSX.Element {
  const C = useLabels();
  const M = useLabels(contactsLabelModule);
  // The count must match the two titles and the two pages below, which are paired by position:
  // pending first, completed second.
  const controller = useTabController(2);
  return (
    <View style={styles.fill} testID="my_ib_client_list_tab">
      <TabBar
        testID="my_ib_client_list_tab_bar"
        tabController={controller}
        titles={[C('CAB_LBL_PENDING'), M('CAB_LBL_COMPLETED')]}
        isPadding={false}
        isTransactionScreen
        pages={[
          <BlocProvider key="pending" create={newClientsBloc}>
            <MyIbClientPendingListScreen />
          </BlocProvider>,
          <BlocProvider key="completed" create={newClientsBloc}>
            <MyIbClientCompletedListScreen />
          </BlocProvider>,
        ]}
      />
    </View>
  );
}

export function MyIbClientPendingListScreen(): React.JSX.Element {
  // With the flag false the list asks for clients whose documents aren't verified, and turns on
  // the registration button and the upload action.
  return <ClientList documentVerify={false} testID="my_ib_client_pending_list" />;
}

export function MyIbClientCompletedListScreen(): React.JSX.Element {
  // The bare attribute means true: the same list with the other request, and cards that offer just
  // the documents action.
  return <ClientList documentVerify testID="my_ib_client_completed_list" />;
}

/** The twin lists: the pending one adds the registration button and the upload action. */
function ClientList({
  documentVerify,
  testID,
}: {
  /**
   * Goes into the request and, negated, decides the pending extras, so the rows and the actions
   * offered on them can't fall out of step.
   */
  documentVerify: boolean;
  /**
   * The prefix of the ids below it: the first pending card is my_ib_client_pending_list_row_0, and
   * its upload action adds _upload to that.
   */
  testID: string;
}): React.JSX.Element {
  // The nearest provider's bloc, which is the one made for this tab.
  const bloc = useBloc(MyIbClientsBloc);
  const state = useBlocState(bloc);
  const C = useLabels();
  const M = useLabels(contactsLabelModule);
  // The handle through which the list can be told to fetch from outside; null until the paged list
  // is mounted.
  const list = useRef<PagedListHandle<MyIbClientsModel>>(null);
  const isPending = !documentVerify;

  // The paged list counts pages as text while the request takes a number, so "2" becomes 2 here.
  // The callback changes only with the flag.
  const request = useCallback(
    (page: string) => myIbClientListRequest(documentVerify, Number(page)),
    [documentVerify],
  );
  // The tag goes along with the event, and the loading state carries one too, which showsButton
  // compares to tell a first load from the others.
  const send = useCallback(
    (map: PagedRequestMap, tag: Tag) => bloc.add(new MyIbClientsApiEvent(map, tag)),
    [bloc],
  );
  // One object for the life of the list, though it is made without dependencies: it looks up the
  // ref when called, not when created. If the list is gone by then, the optional call does
  // nothing.
  const updateListView: UpdateListView = useMemo(
    () => ({ doUpdateList: () => void list.current?.fetch(TagData.tagGet) }),
    [],
  );

  // The registration page is the one page opened here that is handed updateListView, since a new
  // registration can change what the pending list should show.
  const openRegistration = (): void => {
    navigatePage(
      <BlocProvider create={newClientsBloc}>
        <MyIbRegistrationScreen updateListView={updateListView} />
      </BlocProvider>,
    );
  };
  // Passes the contact id and name only; the document page makes its own request from the id and
  // uses the name as its heading.
  const openDocuments = (client: MyIbClientsModel): void => {
    navigatePage(
      <BlocProvider create={newClientsBloc}>
        <MyIbClientsDocumentList contactId={client.contactId} name={client.name} />
      </BlocProvider>,
    );
  };
  // Reached from pending cards alone, because ClientList leaves the upload callback out for the
  // completed list.
  const openUpload = (client: MyIbClientsModel): void => {
    navigatePage(
      <BlocProvider create={newClientsBloc}>
        <MyIbClientsUploadDocumentScreen contactId={client.contactId} name={client.name} />
      </BlocProvider>,
    );
  };

  // The button stands over the rows and the no-data page, not over placeholders or a failure page.
  const showsButton =
    isPending &&
    (state instanceof MyIbClientsIsSuccess ||
      (state instanceof MyIbClientsIsLoading && state.tag !== TagData.tagGet));

  // The room kept below the rows depends on isPending, not on showsButton, so the list doesn't
  // change height as the button comes and goes. The entrance index starts over after ten rows: row
  // 23 is given 3, so rows far down the list aren't handed ever larger indexes.
  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.fill, styles.top, isPending && styles.roomForButton]}>
        <PagedListBody<MyIbClientsModel>
          ref={list}
          testID={`${testID}_body`}
          bloc={bloc}
          states={clientListStates}
          request={request}
          send={send}
          recordId={(client) => client.contactId}
          placeholderRow={SkeletonRows.getMyIBClientListRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          // Any failed request shows its failure page in place of the cards.
          failedPageReplacesRows="failureScreen"
          row={(client, index) => (
            <StaggeredEntrance index={index % 10}>
              <ClientCard
                testID={`${testID}_row_${index}`}
                client={client}
                onDocuments={() => openDocuments(client)}
                onUpload={isPending ? () => openUpload(client) : undefined}
              />
            </StaggeredEntrance>
          )}
        />
      </View>
      {showsButton ? (
        <View style={styles.button}>
          <WidgetButton
            testID={`${testID}_register_button`}
            color={AppColors.primary}
            text={M('CAB_LBL_MY_IB_REGISTRATION')}
            onTap={openRegistration}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one client and reports taps through the callbacks; it holds no state and knows nothing of
 * navigation or of the tab it stands in.
 */
function ClientCard({
  client,
  onDocuments,
  onUpload,
  testID,
}: {
  client: MyIbClientsModel;
  onDocuments: () => void;
  /**
   * Its absence is what removes the upload icon from the card, so no separate flag is needed.
   */
  onUpload?: () => void;
  testID: string;
}): React.JSX.Element {
  // The name column fills the free width, which keeps the icons at the right edge whether there
  // are one or two. The icons have no visible text, hence their accessibility labels.
  return (
    <View style={styles.card}>
      <CommonCard testID={testID}>
        <View style={styles.cardRow}>
          <View style={styles.fill}>
            <CustomTextView
              testID={`${testID}_name`}
              text={client.name}
              type={Type.styleCaption}
              color={AppColors.textDark}
            />
            <CustomTextView
              testID={`${testID}_email`}
              text={client.email}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
          </View>
          {onUpload === undefined ? null : (
            <Pressable
              testID={`${testID}_upload`}
              accessibilityRole="button"
              accessibilityLabel="Upload"
              onPress={onUpload}
              style={styles.action}
              android_ripple={{ borderless: true }}
            >
              <AppIcon icon={StandardIcons.noteAdd} color={AppColors.primary} />
            </Pressable>
          )}
          <Pressable
            testID={`${testID}_documents`}
            accessibilityRole="button"
            accessibilityLabel="Documents"
            onPress={onDocuments}
            style={styles.action}
            android_ripple={{ borderless: true }}
          >
            <AppIcon icon={AppIcons.view} color={AppColors.primary} />
          </Pressable>
        </View>
      </CommonCard>
    </View>
  );
}

/**
 * The registration button is positioned absolutely over the bottom of the list, so it takes no
 * space in the layout; roomForButton supplies the matching free strip and has to grow along with a
 * taller button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: 10 },
  roomForButton: { paddingBottom: 60 },
  button: {
    position: 'absolute',
    left: Sizes.pagePadding,
    right: Sizes.pagePadding,
    bottom: Sizes.gapSmall,
    alignItems: 'center',
  },
  card: { paddingHorizontal: Sizes.gap, paddingBottom: Sizes.gapSmall },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: Sizes.gapSmall },
});
