// An approved partner's account: its network's accounts, the referral link, the menu and the export.
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import { AccountIBListEvent, AccountIBListForCsvEvent } from '@/bloc/account_bloc/account_event';
import {
  AccountIBListIsFailedForCsv,
  AccountIBListIsSuccess,
  AccountIBListIsSuccessForCsv,
  ibAccountListStates,
} from '@/bloc/account_bloc/account_state';
import { AppColors } from '@/common/constant/colours';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { checkInternet } from '@/common/utility/check_internet';
import { ConfigUtils } from '@/common/utility/config_utils';
import { navigatePage, usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { AppIcon } from '@/common/widget/app_icon';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagedListBody, type PagedListHandle } from '@/common/widget/paged_list_body';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { IbAccountModel } from '@/model/ib_account_model';
import { copyText } from '@/platform/clipboard';
import { ibAssociatedAccountsRequest, ibAssociatedExportPageLimit } from '@/repository/partner_area_requests';
import { replaceWithDrawer } from '@/views/dashboard/app_pages';
import { ExportAction } from '../my_trades/activity_parts';
import { getCsvForIbOverview } from './export_xls_files';
import type { IbAccountsHeadStart } from './ib_accounts_head_start';
import { IbRecordCard } from './ib_record_card';
import { openMyProfile } from './my_profile';
import { openStatisticScreen } from './statistic_screen';
import { openSummary } from './summary';

const screenRebuildMs = 600;

export const ibOverviewFilePrefix = 'IbAssociativeList_';
const menuIcon = { set: 'MaterialCommunityIcons', name: 'dots-vertical' } as const;
const copyIcon = { set: 'MaterialCommunityIcons', name: 'content-copy' } as const;

/** A code the back-end left empty reads "-". */
export const codeText = (code: string): string => (code === '' ? '-' : code);

/**
 * Also the result type of the menu page: one of these closes it with a choice, while undefined
 * means it was dismissed.
 */
type MenuChoice = 'profile' | 'summary' | 'statistics' | 'withdraw';

/**
 * The associated accounts of the partner, ten a page by level, with its referral link and menu. With a
 * head start the first page was asked for before this was drawn.
 */
export function AccountIBScreen({ headStart }: { headStart?: IbAccountsHeadStart }): React.JSX.Element {
  const ibAccBloc = useBloc(AccountBloc);
  // The list reads its states from the head start when there is one. The export, and any page the
  // head start does not claim, still go through the account bloc.
  const listBloc = headStart?.view ?? ibAccBloc;
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  const page = usePage();
  useRebuildTimer(screenRebuildMs);
  // Gives the export check access to the rows on show without keeping a second copy of them here.
  const list = useRef<PagedListHandle<IbAccountModel>>(null);
  // Kept in a ref because nothing drawn depends on it; the link is read only when the bar is
  // pressed. It stays empty until a list answer has come.
  const referralLink = useRef('');

  // No dependencies, so the list gets the same function on each redraw, including those caused by
  // the rebuild timer.
  const request = useCallback(
    (pageNo: string, pageLimit: string) => ibAssociatedAccountsRequest(pageNo, pageLimit),
    [],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => {
      // A claimed request was already sent ahead, so adding an event as well would ask for the
      // same page twice. Without a head start the call gives undefined, which is not true, and the
      // event is added.
      if (headStart?.claim(map, tag) !== true) ibAccBloc.add(new AccountIBListEvent(map, tag));
    },
    [ibAccBloc, headStart],
  );

  // Listens to the same bloc as the list, so a first page from the head start supplies the link
  // too. Each successful page overwrites the previous link.
  useBlocListener(listBloc, (next: object) => {
    if (next instanceof AccountIBListIsSuccess) referralLink.current = next.referralLink;
  });

  // The export has its own event and its own success and failure states, which keeps its rows from
  // being taken for a list page on the shared bloc.
  const exporter = useListExport<IbAccountModel>({
    bloc: ibAccBloc,
    states: { success: AccountIBListIsSuccessForCsv, failed: AccountIBListIsFailedForCsv },
    // Page 0 with the export limit fetches the rows in one request, independent of how far the
    // list has been scrolled.
    send: () =>
      ibAccBloc.add(
        new AccountIBListForCsvEvent(
          ibAssociatedAccountsRequest('0', ibAssociatedExportPageLimit),
          TagData.tagGet,
        ),
      ),
    exporter: getCsvForIbOverview,
    filePrefix: ibOverviewFilePrefix,
    labels: C,
  });
  const isExporting = exporter.isExporting;

  // The button lives in the app bar, outside this component's own output. Calling through the ref
  // lets an older button run the newest function with current labels and exporter.
  const onExport = useLatest(() => {
    // A list that is not mounted counts as empty, so the user gets the no-data message and no
    // request is sent.
    if ((list.current?.records.length ?? 0) === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    exporter.start();
  });

  // An element handed to the app bar keeps the props it was created with. It is therefore added
  // again when the exporting flag changes, so that the button is disabled during an export.
  useEffect(() => {
    appBarBloc.addWidget(
      <ExportAction
        key="account_ib_screen_export"
        testID="account_ib_screen_export"
        disabled={isExporting}
        onPress={() => onExport.current()}
      />,
    );
  }, [isExporting, onExport]);
  // Kept apart from the effect above: with no dependencies its cleanup runs on leaving the screen,
  // whereas there it would also run at each start and end of an export.
  useEffect(() => () => appBarBloc.dispose(), []);

  const copyLink = async (): Promise<void> => {
    const link = referralLink.current;
    // Before the first answer, or when the partner has no link, a press does nothing and the
    // clipboard keeps its content.
    if (link === '') return;
    try {
      await copyText(link);
    } catch (e: unknown) {
      showLog('Error : ', e);
      showMessageBar(apiFailureMessages.somethingWentWrong, { color: AppColors.error });
      // Leaves here so that a failed copy is not followed by the "copied" message.
      return;
    }
    showMessageBar(M('CAB_MSG_REFERRAL_LINK_COPIED_TO_CLIPBOARD'));
  };

  const navigateToWithdraw = async (): Promise<void> => {
    // Stays -1 when the menu cannot be read or has no matching title, and the withdrawal page is
    // opened all the same. A match in the third entry would give 2.
    let index = -1;
    try {
      const menu = await new ConfigUtils().getDrawerList();
      // Menu titles are compared with the translated label, so both have to be in the same
      // language for the group to be found.
      index = menu.findIndex((entry) => entry.title === C('CAB_LBL_IB_ACCOUNTS'));
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    appBarBloc.dispose();
    // Reading the menu takes time, and the user may have left meanwhile. The check keeps a late
    // answer from replacing whatever page is then open.
    if (page.isOpen) replaceWithDrawer({ pageKey: 'CAB_LBL_IB_WITHDRAW', menuGroup: index });
  };

  const choose = async (choice: MenuChoice): Promise<void> => {
    // The summary and the statistics check the connection themselves.
    if (choice === 'summary') return openSummary();
    if (choice === 'statistics') return openStatisticScreen();
    // Covers the two remaining choices, profile and withdrawal: without a connection the red bar
    // appears and neither page opens.
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    if (choice === 'profile') openMyProfile();
    else await navigateToWithdraw();
  };

  // The texts are looked up on each opening, so the menu shows the labels current at that moment.
  const openMenu = (): void => {
    const items: readonly [MenuChoice, string][] = [
      ['profile', C('CAB_LBL_MY_PROFILE')],
      ['summary', M('CAB_LBL_SUMMARY')],
      ['statistics', M('CAB_LBL_STATISTICS')],
      ['withdraw', M('CAB_LBL_WITHDRAW')],
    ];
    // The callbacks use `menu` before its assignment is complete. That works because they run on a
    // later press; calling one while the page is being created would throw.
    const menu = navigatePage<MenuChoice>(
      <OptionMenu items={items} onChoose={(choice) => menu.close(choice)} onDismiss={() => menu.close()} />,
      { transparent: true, animation: 'none' },
    );
    // The choice is acted on once the menu page has delivered its result, not inside the press
    // handler. A press on the barrier closes without a value, so nothing follows.
    void menu.result.then((choice) => (choice === undefined ? undefined : choose(choice)));
  };

  return (
    <View style={styles.page} testID="account_ib_screen">
      <CurveHeader isPadding>
        <View style={styles.optionLine}>
          <CustomTextView text={M('CAB_LBL_OPTION')} type={Type.styleSubHead} color={AppColors.white} />
          <Pressable
            testID="account_ib_screen_menu_button"
            accessibilityRole="button"
            accessibilityLabel={M('CAB_LBL_OPTION')}
            onPress={openMenu}
            style={styles.menuButton}
          >
            <AppIcon icon={menuIcon} color={AppColors.white} size={24} />
          </Pressable>
        </View>
        <View style={styles.fill}>
          <PagedListBody<IbAccountModel>
            ref={list}
            testID="account_ib_screen_list"
            bloc={listBloc}
            states={ibAccountListStates}
            request={request}
            send={send}
            recordId={(r) => `${r.email}|${r.affiliate_code}|${r.level}`}
            row={(r, index) => <AccountRow record={r} index={index} M={M} />}
            placeholderRow={SkeletonRows.getIBAccountRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
            // A further page or a reload that fails shows its message in place of the list.
            failedPageReplacesRows="errorScreen"
          />
        </View>
      </CurveHeader>
      <Pressable
        testID="account_ib_screen_referral_bar"
        accessibilityRole="button"
        onPress={() => void copyLink()}
        style={styles.referral}
      >
        <View style={styles.fill}>
          <CustomTextView
            text={M('CAB_LBL_COPY_YOUR_REFERRAL_LINK')}
            type={Type.styleTitle}
            color={AppColors.white}
            maxLines={2}
          />
        </View>
        <AppIcon icon={copyIcon} color={AppColors.white} size={24} />
      </Pressable>
    </View>
  );
}

/**
 * Lays one associated account out as a card of two lines. The index only forms the test id, such
 * as account_ib_screen_row_0; the identity of a record comes from `recordId` in the list, which
 * joins email, code and level. Empty affiliate and parent codes read "-", while name, email and
 * level are passed on as they are.
 */
function AccountRow({
  record,
  index,
  M,
}: {
  record: IbAccountModel;
  index: number;
  M: LabelLookup;
}): React.JSX.Element {
  return (
    <IbRecordCard
      testID={`account_ib_screen_row_${index}`}
      heading={record.name}
      headingId="name"
      lines={[
        [
          // A long address wraps rather than losing its domain.
          { caption: M('CAB_LBL_EMAIL_ID'), value: record.email, id: 'email', lines: 3 },
          { caption: M('CAB_LBL_LEVEL'), value: record.level, id: 'level' },
        ],
        [
          { caption: M('CAB_LBL_AFFILIATE'), value: codeText(record.affiliate_code), id: 'affiliate' },
          {
            caption: M('CAB_LBL_PARENT_IB_CODE'),
            value: codeText(record.parent_affiliate_code),
            id: 'parent',
          },
        ],
      ]}
    />
  );
}

/**
 * Holds no state and closes nothing itself: it reports a press through the two callbacks, and
 * `openMenu` closes the page. The barrier fills the page and is drawn before the menu box, so the
 * box lies on top and a press on an item does not count as a dismissal.
 */
function OptionMenu({
  items,
  onChoose,
  onDismiss,
}: {
  items: readonly (readonly [MenuChoice, string])[];
  onChoose: (choice: MenuChoice) => void;
  onDismiss: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.fill} testID="account_ib_screen_menu">
      <Pressable
        testID="account_ib_screen_menu_barrier"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View style={styles.menu}>
        {items.map(([choice, text]) => (
          <Pressable
            key={choice}
            testID={`account_ib_screen_menu_${choice}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onChoose(choice)}
            style={styles.menuItem}
          >
            <CustomTextView text={text} type={Type.styleCaption} color={AppColors.textDark} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The menu box is placed absolutely within its full-page overlay, so its top is reckoned from the
 * app bar height to drop it below the header. Changing the option line's height does not move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.transparent },
  fill: { flex: 1 },
  optionLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  menuButton: { padding: 8 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: Sizes.sheetRadius,
    borderTopRightRadius: Sizes.sheetRadius,
    paddingHorizontal: Sizes.pagePadding,
    paddingVertical: 14,
  },
  menu: {
    position: 'absolute',
    top: Sizes.appBarHeight + 40,
    right: 8,
    minWidth: 180,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: `0px 4px 10px ${AppColors.shadow}`,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
