export interface AppWebViewProps {
  url: string;
  /** No cookies, cache or storage kept after the view goes. */
  incognito?: boolean;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  /** 0..1 */
  onProgress?: (progress: number) => void;
  testID?: string;
}

export interface AppWebViewHandle {
  loadUrl(url: string): void;
  /** False when there is no page to go back to. */
  goBack(): boolean;
  clearCache(): void;
}
