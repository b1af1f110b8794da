// The drawer's pages: each area lists its own in `src/views/<area>/pages.ts`, keyed by the label keys below.
import React, { useEffect, useState } from 'react';

import type { BlocLike } from '@/common/bloc/bloc';

/** In this order; the first match wins, so of two keys with the same text the earlier page is shown. */
export const drawerPageKeys = [
  'CAB_LBL_KYC_DOCUMENTS',
  'CAB_LBL_DEMO_ACCOUNT',
  'CAB_LBL_LIVE_ACCOUNT',
  'CAB_LBL_IB_OVERVIEW',
  'CAB_LBL_MY_IB_CLIENTS',
  'CAB_LBL_IB_REPORT',
  'CAB_LBL_IB_WITHDRAW',
  'CAB_LBL_LEVERAGE_HISTORY',
  'CAB_LBL_MY_TRADES',
  'CAB_LBL_ACCOUNT_TRANS',
  'CAB_LBL_ALL',
  'CAB_LBL_MONEY_IN',
  'CAB_LBL_MONEY_OUT',
  'CAB_LBL_DEPOSIT',
  'CAB_LBL_WITHDRAW',
  'CAB_LBL_TRANSFER',
  'CAB_LBL_MY_TRANSACTION',
  'CAB_LBL_TICKETS',
  'CAB_LBL_FAQ',
  'CAB_LBL_MY_PROFILE',
  'CAB_LBL_IB_DASHBOARD',
  'CAB_LBL_SOCIAL_TRADING',
] as const;

/** The label key whose text selects a drawer page. */
export type DrawerPageKey = (typeof drawerPageKeys)[number];

export type PageComponent = () => React.JSX.Element;

/** A page whose code comes on first draw; `load` brings it (once) without drawing it. */
export interface LazyPageComponent extends PageComponent {
  load: () => Promise<unknown>;
}

export interface DrawerPageEntry {
  /** Compare with the title stripped of blanks at both ends. */
  readonly trimTitle?: boolean;
  /** The page's business-logic component; none when the page provides its own. */
  readonly create: (() => BlocLike<object>) | null;
  readonly Page: LazyPageComponent;
  /** One placeholder row of the page, repeated while its code loads. */
  readonly placeholderRow: () => React.JSX.Element;
  /** What shows while its code loads instead of the placeholder rows. */
  readonly CodeLoading?: () => React.JSX.Element;
}

/** An area's drawer pages by key. */
export type AreaPages<K extends DrawerPageKey> = { readonly [P in K]: DrawerPageEntry };

/**
 * The page exported as `name` by the module `load` brings, loaded on first draw: the web export keeps the
 * module in a chunk of its own; on the phone the bundle is one file and `import()` resolves inside it.
 */
export function lazyPage<N extends string, M extends { readonly [P in N]: PageComponent }>(
  load: () => Promise<M>,
  name: N,
): LazyPageComponent {
  // One promise for React.lazy and for `load`: React marks the page loaded in its own callback on it,
  // which runs before those attached later (the redraw below).
  let loading: Promise<{ default: PageComponent }> | null = null;
  // The page itself once its code is here.
  let resolved: PageComponent | null = null;
  // A failed load (no network) is forgotten, and React.lazy keeps its failure for good, so the next draw
  // takes a new one that fetches again.
  const loadOnce = (): Promise<{ default: PageComponent }> =>
    (loading ??= load().then(
      (module) => {
        resolved = module[name];
        return { default: module[name] };
      },
      (e: unknown) => {
        loading = null;
        Loaded = React.lazy(loadOnce);
        throw e;
      },
    ));
  let Loaded = React.lazy(loadOnce);
  // A page opened after its code came draws at once: a lazy component met for the first time suspends
  // even on code that is here, which drew the placeholder and the page a turn later. What a mounted page
  // draws stays the same, so that it is never built twice.
  const Page = (): React.JSX.Element => {
    const [Shown] = useState<React.ComponentType>(() => resolved ?? Loaded);
    return <Shown />;
  };
  // Named after the page it loads, as the developer tools and the page table's tests read it.
  Object.defineProperty(Page, 'name', { value: name });
  return Object.assign(Page, { load: loadOnce });
}

/**
 * Draws the caller again once `load` has settled, so that the Suspense boundary below it shows what came.
 * In the browser a boundary that suspended on its first draw is not always retried by React itself when the
 * chunk arrives; it kept its placeholder rows until something else drew the page again.
 */
export function useRedrawWhenLoaded(load: () => Promise<unknown>): void {
  const [, setRedraws] = useState(0);
  useEffect(() => {
    let live = true;
    const redraw = (): void => {
      if (live) setRedraws((n) => n + 1);
    };
    load().then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [load]);
}
