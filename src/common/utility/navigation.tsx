// The app's one page stack: pages are React elements held here by route key, so nothing is serialised.
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type Route,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { connectPageStack, pageStackChanged } from '@/platform/browser_back';

type RootParamList = { page: undefined };

export const navigationRef = createNavigationContainerRef<RootParamList>();

export type PageAnimation = 'default' | 'fade' | 'slide_from_bottom' | 'none';

export interface PageOptions {
  /** Replaces the current page; the replaced one is removed and its result completes. */
  replace?: boolean;
  /** Removes every other page: the new page becomes the only one. */
  clearStack?: boolean;
  /** Removes every page above the root page: the new page comes right on top of it. */
  aboveRoot?: boolean;
  /** A see-through page over the current one (loading overlay, dialogs, sheets); fades in over 350 ms. */
  transparent?: boolean;
  /** The system back action and the back swipe do nothing; only the app closes the page. */
  refuseBack?: boolean;
  animation?: PageAnimation;
}

export interface PageHandle<T = unknown> {
  readonly key: string;
  /** Completes with the value the page was closed with, or undefined when it went otherwise. */
  readonly result: Promise<T | undefined>;
  /** Removes exactly this page, wherever it sits in the stack. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

interface PageEntry {
  readonly element: React.ReactElement;
  readonly options: PageOptions;
  readonly handle: PageHandle;
  readonly finish: () => void;
  closingResult?: unknown;
  shown: boolean;
}

const routeName = 'page';
const transparentFadeMs = 350;

const pages = new Map<string, PageEntry>();
const waitingForNavigator: (() => void)[] = [];
let nextPageId = 0;

type StackRoute = NavigationState['routes'][number];

function currentRoutes(): readonly StackRoute[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function applyRoutes(change: (routes: StackRoute[]) => StackRoute[] | null): void {
  const run = (): void => {
    const state = navigationRef.getRootState();
    if (state === undefined) return;
    const next = change([...state.routes]);
    if (next === null || next.length === 0) return;
    // Routes keep their keys (and nested state), so the pages that stay keep their state too.
    navigationRef.dispatch(CommonActions.reset({ ...state, index: next.length - 1, routes: next }));
  };
  if (navigationRef.isReady()) run();
  else waitingForNavigator.push(run);
}

function newRoute(key: string): StackRoute {
  return { key, name: routeName } as StackRoute;
}

function registerPage<T>(element: React.ReactElement, options: PageOptions): PageEntry {
  nextPageId += 1;
  const key = `${routeName}-${nextPageId}`;
  let resolve: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((done) => {
    resolve = done;
  });
  const handle: PageHandle<T> = {
    key,
    result,
    get isOpen() {
      return pages.has(key);
    },
    close(value?: T) {
      const entry = pages.get(key);
      if (entry === undefined) return;
      entry.closingResult = value;
      applyRoutes((routes) => {
        const rest = routes.filter((route) => route.key !== key);
        return rest.length === routes.length ? null : rest;
      });
    },
  };
  const entry: PageEntry = {
    element,
    options,
    handle: handle as PageHandle,
    shown: false,
    finish: () => resolve(entry.closingResult as T | undefined),
  };
  pages.set(key, entry);
  return entry;
}

/**
 * Shows the page: pushed on top, or in place of the current page (`replace`), or as the only page
 * (`clearStack`). The handle closes exactly this page and gives the value it was closed with.
 */
export function navigatePage<T = unknown>(
  element: React.ReactElement,
  options: PageOptions = {},
): PageHandle<T> {
  const entry = registerPage<T>(element, options);
  const route = newRoute(entry.handle.key);
  applyRoutes((routes) => {
    if (options.clearStack === true) return [route];
    if (options.aboveRoot === true) return [...routes.slice(0, 1), route];
    if (options.replace === true) return [...routes.slice(0, -1), route];
    return [...routes, route];
  });
  return entry.handle as PageHandle<T>;
}

/** Closes the top page with the value, unless it is the only one. */
export function popPage(result?: unknown): void {
  const routes = currentRoutes();
  const top = routes[routes.length - 1];
  if (top === undefined || routes.length < 2) return;
  pages.get(top.key)?.handle.close(result);
}

/** How many pages the stack holds. */
export function pageCount(): number {
  return currentRoutes().length;
}

// Pages that left the stack (back action, replacement, removal) complete and are forgotten.
function syncPages(state: NavigationState | undefined): void {
  pageStackChanged(state?.routes.length ?? 0);
  const present = new Set((state?.routes ?? []).map((route) => route.key));
  for (const [key, entry] of pages) {
    if (present.has(key)) entry.shown = true;
    else if (entry.shown) {
      pages.delete(key);
      entry.finish();
    }
  }
}

function topIsDismissible(): boolean {
  const top = currentRoutes().at(-1);
  const options = top === undefined ? undefined : pages.get(top.key)?.options;
  return options?.transparent === true && options.refuseBack !== true;
}

// The stack's own back step, as the navigator takes Android's back when no screen does.
function popTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function flushWaiting(): void {
  connectPageStack({ depth: pageCount, topIsDismissible, popTop });
  syncPages(navigationRef.getRootState());
  for (const run of waitingForNavigator.splice(0)) run();
}

const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page a component is drawn in. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (handle === null) throw new Error('usePage is only available inside a page');
  return handle;
}

function BackRefuser({ pageKey }: { pageKey: string }): null {
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === pageKey,
    );
    return () => subscription.remove();
  }, [pageKey]);
  return null;
}

function PageScreen({ route }: { route: Route<string> }): React.JSX.Element | null {
  const entry = pages.get(route.key);
  if (entry === undefined) return null;
  return (
    <PageContext.Provider value={entry.handle}>
      {entry.options.refuseBack === true ? <BackRefuser pageKey={route.key} /> : null}
      {entry.element}
    </PageContext.Provider>
  );
}

function optionsFor(route: Route<string>): NativeStackNavigationOptions {
  const options = pages.get(route.key)?.options ?? {};
  const gestureEnabled = options.refuseBack !== true;
  if (options.transparent === true) {
    return {
      presentation: 'transparentModal',
      animation: options.animation ?? 'fade',
      animationDuration: transparentFadeMs,
      contentStyle: styles.transparent,
      gestureEnabled,
    };
  }
  return { animation: options.animation ?? 'default', gestureEnabled };
}

const Stack = createNativeStackNavigator<RootParamList>();

// Every page of the stack shares one route name; the browser tab shows the app's name (app.json's) instead.
const documentTitle = { formatter: () => 'Client Portal' };

export interface RootNavigatorProps {
  initialPage: React.ReactElement;
  theme?: Theme;
}

/** The root of every page; mounted once by the app. */
export function RootNavigator({ initialPage, theme }: RootNavigatorProps): React.JSX.Element {
  const [initialState] = useState(() => {
    const entry = registerPage(initialPage, {});
    return { index: 0, routes: [{ key: entry.handle.key, name: routeName }] };
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      onReady={flushWaiting}
      onStateChange={syncPages}
      documentTitle={documentTitle}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} component={PageScreen} options={({ route }) => optionsFor(route)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
