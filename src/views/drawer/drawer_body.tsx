// The page the shell shows for its current title, each inside a provider that creates its component on first use.
import React, { Suspense, useEffect } from 'react';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { labelText, type LabelMap } from '@/common/utility/labels';
import { whenRequestsQuiet } from '@/platform/requests_in_flight';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { accountPages } from '@/views/accounts/pages';
import { dashboardPage } from '@/views/dashboard/pages';
import { kycPages } from '@/views/kyc/pages';
import { paymentPages } from '@/views/payment/pages';
import { profilePages } from '@/views/profile/pages';
import { socialTradingPages } from '@/views/social_trading/pages';
import { supportPages } from '@/views/support/pages';
import { walletPages } from '@/views/wallets/pages';
import { PageCodeBoundary } from './page_code_boundary';
import { drawerPageKeys, useRedrawWhenLoaded, type DrawerPageEntry, type DrawerPageKey } from './drawer_page';

export interface DrawerPage extends DrawerPageEntry {
  /** The label key whose text selects the page; the dashboard has none (it is the fallback). */
  readonly key: DrawerPageKey | null;
}

// Every key once: a page missing from its area, or listed by two, fails the type check.
const areaPages: Readonly<Record<DrawerPageKey, DrawerPageEntry>> = {
  ...kycPages,
  ...accountPages,
  ...walletPages,
  ...paymentPages,
  ...supportPages,
  ...profilePages,
  ...socialTradingPages,
};

/** In the order of `drawerPageKeys`, then the dashboard. */
export const drawerPages: readonly DrawerPage[] = [
  ...drawerPageKeys.map((key): DrawerPage => ({ key, ...areaPages[key] })),
  { key: null, ...dashboardPage },
];

/** The position in `drawerPages` of the page for this title. */
export function drawerPageIndex(title: string, labels: Readonly<LabelMap>): number {
  const index = drawerPages.findIndex(
    (page) =>
      page.key !== null && (page.trimTitle === true ? title.trim() : title) === labelText(labels, page.key),
  );
  return index === -1 ? drawerPages.length - 1 : index;
}

// How long no request may be out before the first page counts as settled.
const SETTLED_QUIET_MS = 600;

/** Fetches every page's code in the background, so that a page opened after the network went still comes. */
function preloadPages(): void {
  for (const page of drawerPages) page.Page.load().catch(() => undefined);
}

/** Preloads the pages once the first page has its answers, so that their code does not compete with it. */
const preloadWhenSettled = (): (() => void) => whenRequestsQuiet(SETTLED_QUIET_MS, preloadPages);

export interface DrawerBodyProps {
  title: string;
  labels: Readonly<LabelMap>;
}

/** The page for the title; a new title that names another page builds it afresh with a new component. */
export function DrawerBody({ title, labels }: DrawerBodyProps): React.JSX.Element {
  useEffect(preloadWhenSettled, []);
  const index = drawerPageIndex(title, labels);
  const page = drawerPages[index] ?? drawerPages[drawerPages.length - 1];
  if (page === undefined) throw new Error('DrawerBody: no pages');
  const { Page, create, placeholderRow, CodeLoading } = page;
  useRedrawWhenLoaded(Page.load);
  const body = (
    <PageCodeBoundary
      message={labelText(labels, 'CAB_MSG_NO_INTERNET_CONN')}
      retryLabel={labelText(labels, 'CAB_LBL_RETRY')}
    >
      <Suspense fallback={CodeLoading ? <CodeLoading /> : <ShimmerList row={placeholderRow()} />}>
        <Page />
      </Suspense>
    </PageCodeBoundary>
  );
  if (create === null) return <React.Fragment key={index}>{body}</React.Fragment>;
  return (
    <BlocProvider key={index} create={create}>
      {body}
    </BlocProvider>
  );
}
