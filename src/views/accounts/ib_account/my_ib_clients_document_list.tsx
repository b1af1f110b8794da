/*
 * Shows the identity documents of one client as cards. Mounting starts two independent reads: the
 * stored user, which yields the date settings, and the document request, which goes to the bloc
 * and comes back as states. A placeholder stands until both have arrived, since the cards can't
 * write their dates without the settings. A failed request is handled twice, by the listener as a
 * passing message and by the body as a failure page whose retry sends the same request again.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { KycListApiEvent } from '@/bloc/my_ib_clients_bloc/my_ib_clients_event';
import {
  KycIsFailed,
  KycIsLoading,
  KycIsSuccess,
  MyIbClientsInitial,
} from '@/bloc/my_ib_clients_bloc/my_ib_clients_state';
import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { TagData } from '@/common/constant/tag_data';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { getApprovedContainer } from '@/common/utility/status_views';
import { useLabels } from '@/common/utility/use_labels';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { getColorOnRecordStatus } from '@/common/utility/utils';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { KycModel } from '@/model/kyc_model';
import { myIbDocumentListRequest } from '@/repository/my_ib_clients_requests';
import { StaggeredEntrance } from '@/views/dashboard/staggered_entrance';
import {
  calendarDayText,
  dateSettingsOf,
  readStoredUser,
  serverDateText,
  type DateSettings,
} from '@/views/kyc/kyc_dates';
import { PartnerFailureView } from './partner_screen_parts';

const listRebuildMs = 600;

/**
 * The prefix for ids in the page component. DateItem and DocumentCard take a parameter of the same
 * name, which hides this one inside them.
 */
const testID = 'my_ib_clients_document_list';

export interface ClientProps {
  /** The client's contact record id. */
  contactId: string;
  /**
   * Used as the heading above the cards; the request is made from the contact id alone.
   */
  name: string;
}

/** The identity documents of one of the partner's clients, read once; a card only shows. */
export function MyIbClientsDocumentList({ contactId, name }: ClientProps): React.JSX.Element {
  const bloc = useBloc(MyIbClientsBloc);
  const state = useBlocState(bloc);
  const C = useLabels();
  // Identifies this page to showFailure and stays the same object over renders.
  const [screen] = useState(() => ({}));
  useRebuildTimer(listRebuildMs);
  // Null means not read yet, and body checks for it before it draws a card.
  const [dates, setDates] = useState<DateSettings | null>(null);

  // Serves as the first request and as the retry. Its identity follows the bloc and the contact
  // id, and the effect below depends on it, so another client's id leads to a new request.
  const getKycList = useCallback(() => {
    try {
      bloc.add(new KycListApiEvent(myIbDocumentListRequest(contactId), TagData.tagGet));
    } catch (e: unknown) {
      // Catches what is thrown while the event is built or added. A request that fails later
      // arrives as a KycIsFailed state instead.
      showLog('Error : ', e);
    }
  }, [bloc, contactId]);

  // Starts both reads without waiting for one before the other; whichever ends last completes the
  // page.
  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      // The flag keeps a read that ends after the page was left, or after the effect ran again,
      // from setting state.
      if (live) setDates(dateSettingsOf(user));
    });
    getKycList();
    return () => {
      live = false;
    };
  }, [getKycList]);

  // Reacts once to each failure as it is heard. Doing this in body would repeat the message with
  // every render.
  useBlocListener(bloc, (next: object) => {
    if (next instanceof KycIsFailed) {
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  // Made once per render because two branches of body use it: the wait for the documents and the
  // wait for the date settings.
  const placeholder = <ShimmerList testID={`${testID}_placeholder`} row={SkeletonRows.getKycListRowView()} />;

  // Maps the bloc's state to the content below the app bar, which itself stays in place
  // throughout.
  const body = (): React.JSX.Element | null => {
    // The initial state is included because the first render comes before the effect has sent the
    // request.
    if (state instanceof MyIbClientsInitial || state instanceof KycIsLoading) return placeholder;
    if (state instanceof KycIsSuccess) {
      // The cards need the profile's date settings, read long before the answer comes.
      if (dates === null) return placeholder;
      // The key joins id and index, so two entries with the same id still get different keys. The
      // entrance index wraps at ten: the twelfth card has index 11 and is given 1.
      return (
        // An empty list centres its picture in the page, clear of the orange band.
        <ScrollView testID={`${testID}_body`} contentContainerStyle={styles.grow}>
          <CustomTextView
            testID={`${testID}_name`}
            text={name}
            type={Type.styleTitleBold}
            maxLines={2}
            color={AppColors.white}
          />
          <View style={styles.gap} />
          {state.list.length === 0 ? (
            <NoDataScreen testID={`${testID}_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
          ) : (
            state.list.map((document, index) => (
              <StaggeredEntrance key={`${document.id}_${index}`} index={index % 10}>
                <DocumentCard testID={`${testID}_row_${index}`} document={document} dates={dates} />
              </StaggeredEntrance>
            ))
          )}
        </ScrollView>
      );
    }
    // Replaces the whole content, the client's name included, until a retry brings the loading
    // state and with it the placeholder.
    if (state instanceof KycIsFailed) {
      return (
        <PartnerFailureView
          failure={{ kind: failureKind(state.message, { labels: C }), message: state.message }}
          retry={getKycList}
          testID={testID}
          C={C}
        />
      );
    }
    // The same bloc class also has states for the client list; any state not named above draws
    // nothing here.
    return null;
  };

  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={C('CAB_LBL_KYC_DOCUMENTS')} testID={`${testID}_app_bar`} />
      <CurveHeader isPadding>{body()}</CurveHeader>
    </View>
  );
}

function DateItem({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.date}>
      <AppIcon icon={StandardIcons.dateRange} size={Sizes.iconSizeSmall} color={AppColors.textSecondary} />
      <View style={styles.gapSmall} />
      <CustomTextView testID={testID} text={text} type={Type.styleBody2} color={AppColors.textValue} />
    </View>
  );
}

/** One document: title, kind and status pill; its creation date and, when it has one, its expiry date. */
function DocumentCard({
  document,
  dates,
  testID,
}: {
  document: KycModel;
  /**
   * Passed down from the page, so the cards share one set of settings instead of each reading the
   * stored user.
   */
  dates: DateSettings;
  testID: string;
}): React.JSX.Element {
  // Turns the server's time into display text with the user's settings. An empty result is shown
  // as "-" below, so the creation date keeps its place even when there is nothing to show.
  const created = serverDateText(document.createdTime, dates);
  // The two dates are treated differently when absent: creation becomes "-", while an undefined
  // expiry leaves its item out. The title column takes the free width, so the status pill stays at
  // the right.
  return (
    <View style={styles.card}>
      <CommonCard testID={testID} padding={Sizes.gap}>
        <View style={styles.top}>
          <View style={styles.fill}>
            <CustomTextView
              testID={`${testID}_title`}
              text={document.notesTitle}
              type={Type.styleCaption}
              color={AppColors.textDark}
            />
            <CustomTextView
              testID={`${testID}_type`}
              text={document.subDocumentType}
              type={Type.styleBody2}
              color={AppColors.grey}
            />
          </View>
          <View testID={`${testID}_status`}>
            {getApprovedContainer(
              document.recordStatus,
              getColorOnRecordStatus(document.recordStatus),
              AppColors.pageBackground,
            )}
          </View>
        </View>
        <View style={styles.dates}>
          <DateItem testID={`${testID}_created`} text={created === '' ? '-' : created} />
          {document.documentExpriryDate === undefined ? null : (
            // A calendar day: no time zone moves it to the day before or after.
            <DateItem
              testID={`${testID}_expiry`}
              text={calendarDayText(document.documentExpriryDate, dates)}
            />
          )}
        </View>
      </CommonCard>
    </View>
  );
}

/**
 * With grow the scroll content fills at least the visible height, which gives the no-data picture
 * room to centre in, while longer lists still scroll. In dates, space-between puts creation left
 * and expiry right; a lone creation date stays at the left.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  gap: { height: Sizes.gap },
  gapSmall: { width: Sizes.gapSmall },
  card: { paddingBottom: Sizes.gapSmall },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: Sizes.gap,
  },
  date: { flexDirection: 'row', alignItems: 'center' },
});
