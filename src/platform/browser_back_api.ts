/** What the browser's back needs to know of the app's page stack. */
export interface PageStack {
  /** How many pages the stack holds. */
  depth(): number;
  /** True when the page on top is a dialog or sheet that the back action may close. */
  topIsDismissible(): boolean;
  /** The stack's own back step when no screen takes the back action. */
  popTop(): void;
}

export interface BrowserBackApi {
  /** Ties the browser's history to the stack; called once the stack is ready. */
  connectPageStack(stack: PageStack): void;
  /** Called on every change of the stack, so that each page has its history entry. */
  pageStackChanged(depth: number): void;
  /** Called on every load of an embedded page, so that its own history entries are known. */
  frameLoaded(): void;
  /** Calls back on Escape until unsubscribed; the latest subscriber takes the key. */
  onEscapeKey(cb: () => void): () => void;
}
