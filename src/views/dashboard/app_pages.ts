// Pages the dashboard opens but cannot import: the splash screen and the drawer shell both lead back to
// the dashboard. The app registers them here when it starts.
import type React from 'react';

import { commonLabelModule, labelText, languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import type { DrawerPageKey } from '@/views/drawer/drawer_page';

export interface DrawerPageProps {
  /** The label text of the page the shell shows; none shows the dashboard. */
  pageLabel?: string;
  /** Position of the menu group shown open; -1 opens none. */
  menuGroup?: number;
}

export interface AppPages {
  splashPage: () => React.ReactElement;
  drawerPage: (props: DrawerPageProps) => React.ReactElement;
}

let pages: AppPages | null = null;

export function registerAppPages(registered: AppPages): void {
  pages = registered;
}

function registered(): AppPages | null {
  if (pages === null) showLog('Error : ', 'the app pages are not registered');
  return pages;
}

/** After a change of portal language: a new splash page on top of the root page; every page between goes. */
export function restartAtSplash(): void {
  const app = registered();
  if (app !== null) navigatePage(app.splashPage(), { aboveRoot: true });
}

export interface DrawerTarget {
  /** The page to show, by its label key; none shows the dashboard. */
  pageKey?: DrawerPageKey;
  /** Position of the menu group shown open; -1 opens none. */
  menuGroup?: number;
  /** The new shell becomes the only page: nothing of the way there stays beneath it. */
  alone?: boolean;
}

/** A new drawer shell in place of the current page; the shell knows its pages by their label text. */
export function replaceWithDrawer({ pageKey, menuGroup, alone = false }: DrawerTarget = {}): void {
  const app = registered();
  if (app === null) return;
  const props: DrawerPageProps = {};
  if (pageKey !== undefined) {
    props.pageLabel = labelText(languageLabels.getViewDataIncache(commonLabelModule), pageKey);
  }
  if (menuGroup !== undefined) props.menuGroup = menuGroup;
  navigatePage(app.drawerPage(props), alone ? { clearStack: true } : { replace: true });
}
