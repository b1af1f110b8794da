/**
 * Text-only clipboard contract; both calls are asynchronous and may reject.
 */
export interface ClipboardApi {
  copyText(text: string): Promise<void>;
  readText(): Promise<string>;
}
