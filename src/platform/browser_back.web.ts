import { BackHandler } from 'react-native';

import type { BrowserBackApi, PageStack } from './browser_back_api';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

const backListeners: BackListener[] = [];
const escapeListeners: (() => void)[] = [];

// react-native-web's BackHandler does nothing; this one keeps the screens' listeners so that the
// browser's back runs them as Android's back button does: the latest first, until one takes it.
BackHandler.addEventListener = (_eventName, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      const at = backListeners.lastIndexOf(listener);
      if (at >= 0) backListeners.splice(at, 1);
    },
  };
};

interface EntryState {
  readonly appDepth: number;
}

let stack: PageStack | null = null;
// The depth of the history entry the browser shows: entry 0 lies under the first page, so that
// the back from the first page stays in the app.
let position = 0;
// A history.go() the app started itself; its popstate is not a back press.
let travellingTo: number | null = null;
let resyncTimer: ReturnType<typeof setTimeout> | undefined;
// Entries an embedded page (the payment page's posts and links) added above the app's entry at
// `frameDepth`: the browser's back steps through them inside the frame, and the app's own travel
// back past that page has to cross them too.
let frameEntries = 0;
let frameDepth = 0;
let knownLength = 0;

function entryDepth(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.appDepth;
  return typeof depth === 'number' ? depth : 0;
}

function sync(depth: number): void {
  if (travellingTo !== null) return;
  if (position < depth) {
    while (position < depth) {
      position += 1;
      window.history.pushState({ appDepth: position } satisfies EntryState, '');
    }
    knownLength = window.history.length;
  } else if (position > depth) {
    const crossesFrame = depth < frameDepth && frameDepth <= position;
    const steps = position - depth + (crossesFrame ? frameEntries : 0);
    if (crossesFrame) frameEntries = 0;
    travellingTo = depth;
    window.history.go(-steps);
    position = depth;
  }
}

function runBack(): void {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  for (const listener of [...backListeners].reverse()) if (listener(event) === true) return;
  stack?.popTop();
}

function resyncSoon(): void {
  // A back action that closes nothing (a menu, a refused back) leaves the stack as it was.
  clearTimeout(resyncTimer);
  resyncTimer = setTimeout(() => {
    if (stack !== null) sync(stack.depth());
  }, 50);
}

function onPopState(event: PopStateEvent): void {
  const depth = entryDepth(event.state);
  if (travellingTo !== null) {
    if (depth === travellingTo) {
      travellingTo = null;
      resyncSoon();
    }
    return;
  }
  const back = depth < position;
  position = depth;
  knownLength = window.history.length;
  // The entry under the first page is never left standing: one more back would leave the app.
  if (position === 0) {
    position = 1;
    window.history.pushState({ appDepth: position } satisfies EntryState, '');
  }
  if (back) runBack();
  resyncSoon();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const latest = escapeListeners[escapeListeners.length - 1];
  if (latest !== undefined) latest();
  else if (stack?.topIsDismissible() === true) runBack();
}

function onFrameLoad(): void {
  const length = window.history.length;
  if (length > knownLength && travellingTo === null) {
    // A post or a link inside the frame: an entry of its own above the app's page.
    if (frameDepth !== position) frameEntries = 0;
    frameDepth = position;
    frameEntries += length - knownLength;
  } else if (length === knownLength && frameEntries > 0 && frameDepth === position && travellingTo === null) {
    // The browser's back stepped the embedded page only: for the app it is a back press.
    frameEntries -= 1;
    runBack();
    resyncSoon();
  }
  knownLength = length;
}

const browserBack = {
  connectPageStack(pages: PageStack) {
    if (stack !== null) {
      stack = pages;
      return;
    }
    stack = pages;
    window.history.replaceState({ appDepth: 0 } satisfies EntryState, '');
    position = 0;
    knownLength = window.history.length;
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    sync(pages.depth());
  },
  pageStackChanged(depth: number) {
    if (stack !== null) sync(depth);
  },
  frameLoaded: onFrameLoad,
  onEscapeKey(cb: () => void) {
    escapeListeners.push(cb);
    return () => {
      const at = escapeListeners.lastIndexOf(cb);
      if (at >= 0) escapeListeners.splice(at, 1);
    };
  },
} satisfies BrowserBackApi;

export const { connectPageStack, pageStackChanged, frameLoaded, onEscapeKey } = browserBack;
