// Pages the dashboard opens but cannot import: the splash screen and the drawer shell both lead back to
// the dashboard. The app registers them here when it starts.
import type React from 'react';

import { navigatePage } from '../../common/utility/navigation';
import { showLog } from '../../common/utility/show_log';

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

/** A new drawer shell in place of the current page. */
export function replaceWithDrawer(props: DrawerPageProps = {}): void {
  const app = registered();
  if (app !== null) navigatePage(app.drawerPage(props), { replace: true });
}
