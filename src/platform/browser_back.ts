import type { BrowserBackApi, PageStack } from './browser_back_api';

// On the phone the system back button reaches the screens through BackHandler; there is no Escape.
const browserBack = {
  connectPageStack: (_stack: PageStack) => {},
  pageStackChanged: (_depth: number) => {},
  frameLoaded: () => {},
  onEscapeKey: (_cb: () => void) => () => {},
} satisfies BrowserBackApi;

export const { connectPageStack, pageStackChanged, frameLoaded, onEscapeKey } = browserBack;
