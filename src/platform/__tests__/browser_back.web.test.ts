/*
 * Drives the browser-back module against a simulated session history and asserts on the entry it
 * ends at and on how often the page stack was popped. Before each test a fake window is installed,
 * the module is loaded afresh and then connected to a page stack made of the shared depth and
 * dismissible variables. Back presses act at once, while the module's own go() calls wait for the
 * fake timers, so tests advance these before checking where the history settled. popTop only
 * lowers depth; a test reports the new depth through pageStackChanged itself.
 */
import type { BackHandler as BackHandlerType } from 'react-native';

import type * as BrowserBack from '../browser_back.web';

// A browser's session history: entries with their states, one current; go() arrives later, as popstate.
class FakeHistory {
  /**
   * Index 0 stands for the place visited before the app, and index 1 for the app's own load, which
   * has no state yet.
   */
  entries: unknown[] = [{ before: 'app' }, null];
  index = 1;
  constructor(private readonly fire: (type: string, event: object) => void) {}
  pushState(state: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one; the tests that count
    // entries depend on this.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // Under fake timers this step lands only when the test advances them.
    setTimeout(() => this.travel(delta), 0);
  }
  /** A post inside an embedded frame: an entry of its own, with the app's state unchanged. */
  framePush(): void {
    // Passes on the same state object, not a copy: travel compares by identity to tell a step
    // inside the frame from one between app entries.
    this.pushState(this.entries[this.index]);
  }
  /** Set by a test: the frame's load after the browser stepped between two of its entries. */
  onFrameStep: () => void = () => {};
  /** The browser's back button. */
  travel(delta: number): void {
    // Clamped to the ends of the list; a step that would go beyond them stays put and fires
    // nothing.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    const before = this.entries[this.index];
    this.index = next;
    // Entries of the same app state differ only in the frame: the app's document sees no popstate.
    if (this.entries[next] === before) this.onFrameStep();
    else this.fire('popstate', { state: this.entries[next] });
  }
  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
}

let history: FakeHistory;
let browserBack: typeof BrowserBack;
let backHandler: typeof BackHandlerType;
let depth: number;
let dismissible: boolean;
/**
 * The first page is never popped, so depth stays at 1 or more.
 */
const popTop = jest.fn(() => {
  if (depth > 1) depth -= 1;
});

function pressKey(key: string): void {
  listeners.get('keydown')?.forEach((cb) => cb({ key, defaultPrevented: false } as never));
}

const listeners = new Map<string, ((event: never) => void)[]>();

beforeEach(() => {
  jest.useFakeTimers();
  // Gives each test a new module instance, so no state or listener is carried over from the test
  // before.
  jest.resetModules();
  listeners.clear();
  popTop.mockClear();
  const fire = (type: string, event: object): void =>
    listeners.get(type)?.forEach((cb) => cb(event as never));
  history = new FakeHistory(fire);
  Object.assign(globalThis, {
    window: {
      history,
      addEventListener: (type: string, cb: (event: never) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), cb]),
    },
  });
  // Loaded after the registry reset and before the module under test, so that both use the same
  // BackHandler instance.
  backHandler = (require('react-native') as { BackHandler: typeof BackHandlerType }).BackHandler;
  browserBack = require('../browser_back.web') as typeof BrowserBack;
  depth = 1;
  dismissible = false;
  // depth and dismissible are passed as functions, so the module sees the values a test assigns
  // later.
  browserBack.connectPageStack({ depth: () => depth, topIsDismissible: () => dismissible, popTop });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'window');
});

const appDepth = (): unknown => (history.state as { appDepth?: number } | null)?.appDepth;

function pushPages(n: number): void {
  // depth changes before the module is told, and several pages are reported as a single change.
  depth += n;
  browserBack.pageStackChanged(depth);
}

describe('browser back', () => {
  it('gives each page an entry above one that keeps the first page in the app', () => {
    pushPages(2);

    // The slice skips the entry from before the app. With depth 3 there are four app entries, 0 to
    // 3, so the current index is 4.
    expect(history.entries.slice(1)).toEqual([
      { appDepth: 0 },
      { appDepth: 1 },
      { appDepth: 2 },
      { appDepth: 3 },
    ]);
    expect(history.index).toBe(4);
  });

  it("runs the screens' listeners, latest first, before the stack's own step", () => {
    pushPages(1);
    const order: string[] = [];
    backHandler.addEventListener('hardwareBackPress', () => {
      order.push('first');
      return true;
    });
    const latest = backHandler.addEventListener('hardwareBackPress', () => {
      order.push('latest');
      // false passes the back on to the next older listener, whose true then takes it and keeps
      // popTop from running.
      return false;
    });

    history.travel(-1);
    expect(order).toEqual(['latest', 'first']);
    expect(popTop).not.toHaveBeenCalled();

    // Taken by a listener, the stack stays: the entry comes back.
    jest.advanceTimersByTime(100);
    expect(appDepth()).toBe(2);

    latest.remove();
    order.length = 0;
    history.travel(-1);
    expect(order).toEqual(['first']);
  });

  it('pops the top page when no screen takes the back, and the entry follows the stack', () => {
    pushPages(2);

    history.travel(-1);
    expect(popTop).toHaveBeenCalledTimes(1);
    browserBack.pageStackChanged(depth);
    jest.advanceTimersByTime(100);

    expect(depth).toBe(2);
    expect(appDepth()).toBe(2);
    // The back moved from index 4 to 3, and the entry ahead remains until something is pushed, so
    // the count is still 5.
    expect(history.entries).toHaveLength(5);
  });

  it('never leaves the app from the first page, however quickly back is pressed', () => {
    // No timer runs between the presses, so any step the module put off lands only after the
    // third.
    for (let i = 0; i < 3; i += 1) history.travel(-1);
    jest.advanceTimersByTime(100);

    expect(history.index).toBeGreaterThan(1);
    expect(appDepth()).toBe(1);
  });

  it('steps the history back, without a back action, when the app closes pages itself', () => {
    pushPages(3);
    depth = 1;
    browserBack.pageStackChanged(depth);
    jest.advanceTimersByTime(100);

    expect(appDepth()).toBe(1);
    expect(popTop).not.toHaveBeenCalled();
    // A page pushed afterwards takes the next entry again.
    pushPages(1);
    expect(appDepth()).toBe(2);
    // Closing to depth 1 returns to index 2; the push then cuts off everything ahead and adds one
    // entry, which makes 4.
    expect(history.entries).toHaveLength(4);
  });
});

describe('an embedded page with history entries of its own', () => {
  /** The payment page at depth 3 after `posts` posts inside its frame, each noticed by the frame's load. */
  function framePage(posts: number): void {
    pushPages(2);
    // A step between two frame entries brings no popstate, so the frame's load is the module's
    // only sign of it.
    history.onFrameStep = () => browserBack.frameLoaded();
    browserBack.frameLoaded();
    for (let i = 0; i < posts; i += 1) {
      history.framePush();
      browserBack.frameLoaded();
    }
  }

  it.each([1, 3])('a back press after %i posts leaves the page, not the frame', (posts) => {
    framePage(posts);
    history.travel(-1);
    // With one post the press goes from index 5 to 4, both holding the same state, and still has
    // to count as a back from the page.
    expect(popTop).toHaveBeenCalledTimes(1);
    browserBack.pageStackChanged(depth);
    jest.advanceTimersByTime(100);
    expect(appDepth()).toBe(2);
    // The next back goes on to the page below it.
    history.travel(-1);
    expect(popTop).toHaveBeenCalledTimes(2);
  });

  it('the app closing the page crosses the frame entries to the page below', () => {
    framePage(2);
    depth = 2;
    browserBack.pageStackChanged(depth);
    jest.advanceTimersByTime(100);
    expect(appDepth()).toBe(2);
    // From index 6 the history crosses two frame entries and the page's own, three steps, to the
    // entry of depth 2.
    expect(history.index).toBe(3);
    // A page pushed afterwards, then back: one press, one page.
    pushPages(1);
    // Checks that the frame entries already crossed are not counted against the newly pushed page.
    history.travel(-1);
    expect(popTop).toHaveBeenCalledTimes(1);
  });
});

describe('Escape', () => {
  it('closes a dismissible dialog or sheet on top, and leaves a page alone', () => {
    pushPages(1);
    pressKey('Escape');
    expect(popTop).not.toHaveBeenCalled();

    dismissible = true;
    pressKey('Enter');
    expect(popTop).not.toHaveBeenCalled();
    pressKey('Escape');
    expect(popTop).toHaveBeenCalledTimes(1);
  });

  it('goes to the latest Escape listener first, until it unsubscribes', () => {
    // With a dismissible top, popTop would run if the key got past the menu's listener, so its
    // absence shows that the listener took the key.
    dismissible = true;
    const closeMenu = jest.fn();
    const stop = browserBack.onEscapeKey(closeMenu);

    pressKey('Escape');
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(popTop).not.toHaveBeenCalled();

    stop();
    pressKey('Escape');
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(popTop).toHaveBeenCalledTimes(1);
  });
});
