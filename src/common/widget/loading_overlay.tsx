import React, { useEffect } from 'react';

import { navigatePage } from '@/common/utility/navigation';
import { LoadingScreen } from './loading_screen';

export interface OverlayHandle {
  /** Removes this overlay, whatever page is on top now; later calls do nothing. */
  close(): void;
}

/** Pushes the loading page over the current screen as a transparent page that refuses the back action. */
export function showLoadingOverlay(): OverlayHandle {
  const page = navigatePage(<LoadingScreen />, { transparent: true, refuseBack: true });
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      page.close();
    },
  };
}

/** Shows the loading page while `visible` is true; it also goes when the screen goes. */
export function useLoadingOverlayWhile(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    const overlay = showLoadingOverlay();
    return () => overlay.close();
  }, [visible]);
}
