// The signed-in client's support tickets, newest first, ten to a page.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import type { Tag } from '@/common/constant/tag_data';
import { failureKind, failureTakesThePage } from '@/common/utility/failure_kind';
import { navigatePage } from '@/common/utility/navigation';
import { useLabels } from '@/common/utility/use_labels';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { nativeDriver } from '@/common/widget/native_driver';
import { PagedListBody, type PagedListHandle } from '@/common/widget/paged_list_body';
import type { PagedRequestMap } from '@/common/widget/paging_protocol';
import { useSharedElementSource } from '@/common/widget/shared_element';
import { getMyTransactionRowView } from '@/common/widget/skeleton_rows';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { SupportTicketListEvent } from '@/bloc/support_bloc/support_event';
import {
  SupportIsFailed,
  SupportIsLoading,
  SupportTicketListIsSuccess,
} from '@/bloc/support_bloc/support_state';
import type { SupportTicketModel } from '@/model/support_ticket_model';
import { SupportRepo } from '@/repository/support_repo';
import { ticketListRequest } from '@/repository/support_requests';
import { CreateTicket } from './create_ticket';
import {
  formatSupportDate,
  StatusChip,
  ticketFlightTag,
  useProfileDetails,
  type TicketListState,
} from './support_common';
import { TicketDetailsScreen } from './ticket_details_screen';

// The list's three states, as the paged list reads them (class, tag, rows and total, message).
const ticketListStates = {
  loading: SupportIsLoading,
  success: SupportTicketListIsSuccess,
  failed: SupportIsFailed,
} as unknown as TaggedStates<SupportTicketModel>;

/**
 * The chips wait this long after the screen mounts and then grow for chipGrowMs, so they reach
 * full size at about 400 + 1000 = 1400 ms.
 */
const chipDelayMs = 400;
const chipGrowMs = 1000;
const entranceMs = 500;
/**
 * Added to a row's delay for each position down the list, up to the tenth; see the effect in
 * TicketRow.
 */
const entranceStaggerMs = 50;
/**
 * How far below its place a row starts, in layout units.
 */
const entranceRise = 50;
const addIcon = { set: 'MaterialCommunityIcons', name: 'plus' } as const;

/**
 * Gives every page opened from here its own bloc, so that the states of a ticket's page or of the
 * new ticket form do not reach the list's listeners.
 */
const newSupportBloc = (): SupportBloc => new SupportBloc(new SupportRepo());

// The component's own failure carries the empty tag: like a first load's, it takes the page.
const takesThePage = (tag: string): boolean => failureTakesThePage(tag) || tag === '';

/**
 * Joins the paged list to the bloc: the list asks for pages through send, reads the answers by
 * ticketListStates, and reports failures to onFailed. Pages opened from here receive listState,
 * their way to have the list fetched again. The same takesThePage goes to the list and is used in
 * onFailed, so the bar and the full-page failure agree on which failures count.
 */
export function TicketsListScreen(): React.JSX.Element {
  const supportBloc = useBloc(SupportBloc);
  const C = useLabels();
  const details = useProfileDetails();
  // Handle on the mounted list, used by listState to fetch again from outside it.
  const list = useRef<PagedListHandle<SupportTicketModel>>(null);
  // One value for the chips of all rows. A row that first appears after the growth has ended finds
  // the value at 1 and shows its chip at full size at once. The initialiser function makes the
  // value once per mount, not at every draw.
  const [chipScale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.timing(chipScale, {
        toValue: 1,
        duration: chipGrowMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }).start();
    }, chipDelayMs);
    // Leaving within the first 400 ms cancels the timer, so the animation is not started for a
    // screen that has gone.
    return () => clearTimeout(timer);
  }, [chipScale]);

  // Wraps the list's request map in the bloc's event. The tag travels with it, and the answer's
  // tag is what takesThePage later judges.
  const send = useCallback(
    (map: PagedRequestMap, tag: Tag) => supportBloc.add(new SupportTicketListEvent(tag, map)),
    [supportBloc],
  );

  // Made once, so pages already open keep a valid object. It reads the ref at the time of the
  // call, and does nothing if the list is not mounted then.
  const listState: TicketListState = useMemo(
    () => ({ doUpdateList: () => void list.current?.fetch('get') }),
    [],
  );

  // Opens a ticket from its row. The index goes into both the flight's tag and the details page,
  // whose status chip builds its target tag from it; passing different numbers would leave the
  // flight without a matching target.
  const openTicket = useCallback(
    async (ticket: SupportTicketModel, index: number, launch: (tag: string) => Promise<void>) => {
      // Awaited before the page is pushed, so the row's side of the flight is done while the list
      // is still the page in front.
      await launch(ticketFlightTag(index));
      navigatePage(
        <BlocProvider create={newSupportBloc}>
          <TicketDetailsScreen index={index} ticket={ticket} listState={listState} />
        </BlocProvider>,
      );
    },
    [listState],
  );

  // A first load that fails says so in a bar as well as on the page; other failures the list reports itself.
  const onFailed = useCallback(
    (tag: Tag, message: string) => {
      // Failures that do not take the page stop here, so they are not announced twice.
      if (!takesThePage(tag)) return;
      const kind = failureKind(message, { labels: C });
      // A signed-out failure gets no bar from this screen.
      if (kind === 'signedOut') return;
      // A lost connection is told in the app's own label; other failures show the message that
      // came with them.
      showCenterFlash(kind === 'noConnection' ? C('CAB_MSG_NO_INTERNET_CONN') : message, {
        color: AppColors.error,
      });
    },
    [C],
  );

  // Checks the connection before opening the form, since the form's first act is to load its pick
  // lists. Without a connection the user gets a bar and stays on the list.
  const openCreate = useCallback(async () => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    navigatePage(
      <BlocProvider create={newSupportBloc}>
        <CreateTicket listState={listState} />
      </BlocProvider>,
    );
  }, [C, listState]);

  // The add button comes after the list and is positioned absolutely, so it floats over the rows.
  // Rows get their date already formatted, which lets one useProfileDetails call serve the whole
  // list.
  return (
    <View style={styles.fill} testID="tickets_list_screen">
      <CurveHeader>
        <PagedListBody<SupportTicketModel>
          ref={list}
          testID="tickets_list"
          bloc={supportBloc}
          states={ticketListStates}
          request={ticketListRequest}
          send={send}
          recordId={(ticket) => ticket.id}
          placeholderRow={getMyTransactionRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
          takesThePage={takesThePage}
          appendOnlyBelowTotal
          row={(ticket, index) => (
            <TicketRow
              ticket={ticket}
              index={index}
              chipScale={chipScale}
              date={formatSupportDate(ticket.createdTime, details)}
              onPress={(launch) => void openTicket(ticket, index, launch)}
            />
          )}
        />
      </CurveHeader>
      <Pressable
        testID="tickets_list_add_button"
        accessibilityRole="button"
        accessibilityLabel={C('CAB_LBL_CREATE_NEW_TICKET')}
        style={styles.fab}
        onPress={() => void openCreate()}
      >
        <AppIcon icon={addIcon} color={AppColors.white} size={28} />
      </Pressable>
    </View>
  );
}

/**
 * One ticket's card, with its entrance and the starting point of its flight. The row does not
 * navigate by itself: it hands launch to onPress, and the screen decides when to fly and what to
 * open.
 */
function TicketRow({
  ticket,
  index,
  chipScale,
  date,
  onPress,
}: {
  ticket: SupportTicketModel;
  index: number;
  /**
   * Owned and started by the screen; the row just passes it to its chip.
   */
  chipScale: Animated.Value;
  date: string;
  /** Opens the ticket; the row's card flies into the page's status chip from where it stands. */
  onPress: (launch: (tag: string) => Promise<void>) => void;
}): React.JSX.Element {
  const H = useLabels('HelpDesk');
  // cardRef marks the view the flight starts from. That view has collapsable={false}, so that
  // Android keeps a native view behind the ref.
  const { ref: cardRef, launch } = useSharedElementSource();
  // The title is given half the window's width, so 180 on a window 360 wide, which leaves room for
  // the date. The hook draws the row again when the window changes size.
  const window = useWindowDimensions();
  const [entrance] = useState(() => new Animated.Value(0));
  // Rows come in one after another: row 0 at once, row 3 after 150 ms, row 10 after 500 ms. The
  // cap at 10 keeps row 40 from waiting two seconds. If a row's index changes later, the effect
  // runs again, but the value is already heading for 1 or there, so the row does not drop back.
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: entranceMs,
      delay: Math.min(index, 10) * entranceStaggerMs,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: nativeDriver,
    }).start();
  }, [entrance, index]);
  // The same value drives the fade and the rise: at 0 the row is clear and 50 below its place, at
  // 0.5 half visible and 25 below, at 1 solid and in place.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [entranceRise, 0] });
  // Built from the ticket's number and not its index, so the id stays with the ticket when rows
  // move.
  const testID = `tickets_list_row_${ticket.ticketNo}`;
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY }] }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress(launch)}>
        <View ref={cardRef} collapsable={false}>
          <CommonCard padding={15} elevation={0}>
            <View style={styles.line}>
              <View style={styles.fill}>
                <CustomTextView
                  testID={`${testID}_number`}
                  text={ticket.ticketNo}
                  type={Type.styleTitle}
                  color={AppColors.textDark}
                  maxLines={2}
                  overflow="ellipsis"
                />
              </View>
              <StatusChip testID={`${testID}_status`} status={ticket.ticketStatus} scale={chipScale} />
            </View>
            <View style={styles.line}>
              <CustomTextView
                text={H('CAB_LBL_SUBJECT')}
                type={Type.styleBody2}
                color={AppColors.grey}
                maxLines={2}
              />
              <CustomTextView
                text={H('CAB_LBL_CREATED_DATE')}
                type={Type.styleBody2}
                color={AppColors.grey}
                maxLines={2}
                textAlign="end"
              />
            </View>
            <View style={styles.line}>
              <View style={{ width: window.width / 2 }}>
                <CustomTextView
                  testID={`${testID}_title`}
                  text={ticket.ticketTitle}
                  type={Type.styleCaption}
                  color={AppColors.textDark}
                  maxLines={2}
                />
              </View>
              <CustomTextView
                testID={`${testID}_date`}
                text={date}
                type={Type.styleCaption}
                color={AppColors.textDark}
                maxLines={2}
                textAlign="end"
              />
            </View>
          </CommonCard>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The add button's radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
