// The signed-in shell; `DrawerScreenNew` loads it on first draw.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { appBarBloc, useAppBarActions } from '@/common/utility/app_bar_bloc';
import { ConfigUtils } from '@/common/utility/config_utils';
import { commonLabelModule, labelText, languageLabels, type LabelMap } from '@/common/utility/labels';
import { directLogoutClick } from '@/common/utility/logout';
import { navigatePage, navigationRef, usePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { launchURL, showCenterFlash } from '@/common/utility/utils';
import type { ConfigModel } from '@/model/config_model';
import type { DrawerExpandedChildModel } from '@/model/drawer_expanded_child_model';
import type { DrawerExpandedModel } from '@/model/drawer_expanded_model';
import { userModelFromJson } from '@/model/user_model';
import { exitApp } from '@/platform/app_exit';
import { onEscapeKey } from '@/platform/browser_back';
import { DrawerAppBar } from './drawer_app_bar';
import { DrawerBody } from './drawer_body';
import { showDrawerDialog } from './drawer_dialog';
import { DrawerMenu, socialLinkName, socialLinks, type SocialLink } from './drawer_menu';
import { DrawerPanel } from './drawer_panel';
import { useLatest } from '@/common/utility/use_latest';

export interface DrawerShellProps {
  /** The label text of the page to show; none shows the dashboard. */
  pageLabel?: string;
  /** Position of the menu group to show open; none (or -1) opens none. */
  menuGroup?: number;
}

/** What switching pages from the menu publishes, so that the old page's actions go. */
export const hiddenAppBarAction = null;

/** The social links shown: an entry of exactly that name whose address contains "https". */
export function shownSocialLinks(model: ConfigModel): Set<SocialLink> {
  // A set, so a name listed twice in the config still counts as one link; an entry whose name
  // matches no known link is passed over.
  const shown = new Set<SocialLink>();
  for (const entry of model.config) {
    const link = socialLinks.find((name) => socialLinkName(name) === entry.fieldname);
    if (link !== undefined && entry.fieldvalue.includes('https')) shown.add(link);
  }
  return shown;
}

/** The signed-in home: the app bar, the side menu and the page for the current title. */
export function DrawerShell({ pageLabel, menuGroup }: DrawerShellProps): React.JSX.Element {
  // Read once per mount: labels replaced later do not reach a shell that is already drawn.
  const [commonModule] = useState<LabelMap>(() => languageLabels.getViewDataIncache(commonLabelModule));
  // Kept stable because `onWillPop` depends on it, and through that the back button subscription;
  // a new function on each draw would subscribe again each time.
  const L = useCallback((key: string) => labelText(commonModule, key), [commonModule]);
  // Holds the label's text, not its key, and is the single selector for the app bar, the body and
  // the marked menu entry. `pageLabel` only seeds it, so a later change of that prop does not
  // switch the page.
  const [title, setTitle] = useState(() => pageLabel ?? L('CAB_LBL_DASHBOARD'));
  // Held here and not in the menu, because the panel unmounts the menu on closing and the open
  // group would be forgotten. One index means that opening group 2 closes group 1; -1 means none.
  const [openGroup, setOpenGroup] = useState(menuGroup ?? -1);
  const [menu, setMenu] = useState<readonly DrawerExpandedModel[]>([]);
  const [shownLinks, setShownLinks] = useState<ReadonlySet<SocialLink>>(() => new Set());
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref, as nothing is drawn from it directly; `onSocial` reads the addresses from it at the
  // time of the tap.
  const configModel = useRef<ConfigModel | null>(null);
  const actions = useAppBarActions();
  const page = usePage();

  // Fills the menu in steps: social links, then name and email, then the entries. The steps share
  // one try, so a failure keeps what was already set, skips the rest and is only logged.
  useEffect(() => {
    let live = true;
    const setFutureMethods = async (): Promise<void> => {
      try {
        const configUtils = new ConfigUtils();
        const model = await configUtils.getConfigModelFromPref();
        // The shell may have been replaced during the wait, so `live` is checked after the awaits,
        // before any state is set.
        if (!live) return;
        configModel.current = model;
        setShownLinks(shownSocialLinks(model));
        const profile = userModelFromJson(await getPrefString(prefUserProfile));
        const details = profile.customerDetails;
        if (!live) return;
        // A missing part becomes empty text, so that the word "undefined" is not shown in the
        // header.
        setUserName(`${details?.firstname ?? ''} ${details?.lastname ?? ''}`);
        setUserEmail(details?.email ?? '');
        const list = await configUtils.getDrawerList();
        if (live) setMenu(list);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    };
    // Not awaited, since an effect may not return a promise; the function catches its own errors,
    // so no rejection is left unhandled.
    void setFutureMethods();
    return () => {
      live = false;
    };
  }, []);

  // The back button callbacks read the title and the menu's state through these refs, so they need
  // not be built and subscribed again whenever either changes.
  const latestTitle = useLatest(title);
  const latestDrawerOpen = useLatest(drawerOpen);

  // Back takes two stages: from another page it leads to the dashboard, and only on the dashboard
  // does it ask whether to exit.
  const onWillPop = useCallback((): void => {
    if (latestTitle.current !== L('CAB_LBL_DASHBOARD')) {
      // A fresh shell without props starts on the dashboard with its menu closed and no group
      // open. It replaces this one, so repeated use does not pile shells up in the navigation
      // stack.
      navigatePage(<DrawerShell />, { replace: true });
      return;
    }
    showDrawerDialog({
      testID: 'drawer_exit_dialog',
      title: L('CAB_LBL_EXIT'),
      message: L('CAB_MSG_ARE_YOU_SURE_YOU_WANT_TO_EXIT'),
      buttons: [
        { text: L('CAB_LBL_NO'), color: AppColors.success, onPress: (close) => close() },
        {
          text: L('CAB_LBL_YES'),
          color: AppColors.error,
          onPress: (close) => {
            close();
            exitApp();
          },
        },
      ],
    });
  }, [L, latestTitle]);

  useEffect(() => {
    // The shell never leaves by the back button: only while it is the page on top does it answer.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to the handlers registered earlier, so a page opened
      // over the shell can be closed by back in the usual way.
      if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== page.key) return false;
      // An open menu takes the back press itself, as the standard drawer does.
      if (latestDrawerOpen.current) {
        // Comes before `onWillPop`, so that one press closes the menu and does no more; returning
        // true ends the handling of that press.
        setDrawerOpen(false);
        return true;
      }
      onWillPop();
      return true;
    });
    // Without the removal, a replaced shell would go on listening for back presses.
    return () => subscription.remove();
  }, [onWillPop, page.key, latestDrawerOpen]);

  // In the browser Escape closes the open menu.
  useEffect(() => (drawerOpen ? onEscapeKey(() => setDrawerOpen(false)) : undefined), [drawerOpen]);

  const logoutDialogue = (): void => {
    showDrawerDialog({
      testID: 'drawer_logout_dialog',
      title: L('CAB_LBL_LOGOUT'),
      message: L('CAB_LBL_ARE_YOU_SURE_YOU_WANT_TO_LOGOUT'),
      buttons: [
        { text: L('CAB_LBL_NO'), color: AppColors.error, onPress: (close) => close() },
        { text: L('CAB_LBL_YES'), color: AppColors.success, onPress: () => void directLogoutClick() },
      ],
    });
  };

  // Logout is recognised by its label text, like the pages. It returns before the title is
  // touched, so answering No leaves the user on the same page with its actions in place.
  const onEntry = (entry: DrawerExpandedModel): void => {
    setDrawerOpen(false);
    if (entry.title === L('CAB_LBL_LOGOUT')) {
      logoutDialogue();
      return;
    }
    // Published before the new title is set, so that the old page's actions are withdrawn first
    // and cannot overwrite those of the page that follows.
    appBarBloc.addWidget(hiddenAppBarAction);
    setTitle(entry.title);
  };

  const onChild = (child: DrawerExpandedChildModel): void => {
    setDrawerOpen(false);
    // A switched-off entry keeps the open page, so its actions stay with it.
    if (child.isDisabled) {
      showCenterFlash(child.message, { color: AppColors.error });
      return;
    }
    // Choosing the page that is already open publishes nothing: the title does not change, so its
    // actions must stay.
    if (child.title !== title) appBarBloc.addWidget(hiddenAppBarAction);
    setTitle(child.title);
  };

  const onHeader = (): void => {
    setDrawerOpen(false);
    setTitle(L('CAB_LBL_MY_PROFILE'));
  };

  const onSocial = async (link: SocialLink): Promise<void> => {
    // Until the config has loaded the list is empty and a tap does nothing.
    const entries = configModel.current?.config ?? [];
    for (const entry of entries) {
      if (entry.fieldname === socialLinkName(link)) await launchURL(entry.fieldvalue);
    }
  };

  // The panel is the last child, so it lies over both the app bar and the body; it fills the whole
  // page by absolute position.
  return (
    <View style={styles.page} testID="drawer_screen">
      <DrawerAppBar
        testID="drawer_screen"
        title={title}
        onMenu={() => setDrawerOpen(true)}
        actions={actions}
      />
      <View style={styles.body}>
        <DrawerBody title={title} labels={commonModule} />
      </View>
      <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <DrawerMenu
          menu={menu}
          currentTitle={title}
          openGroup={openGroup}
          userName={userName}
          userEmail={userEmail}
          shownLinks={shownLinks}
          followUsText={L('CAB_FOLLOW_US_ON')}
          onHeader={onHeader}
          onEntry={onEntry}
          onChild={onChild}
          onGroupOpen={(index, open) => setOpenGroup(open ? index : -1)}
          onSocial={(link) => void onSocial(link)}
        />
      </DrawerPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
