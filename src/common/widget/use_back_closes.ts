import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/common/utility/use_latest';

/**
 * While `open`, the back action closes the menu and goes no further, as a phone's back closes an open
 * menu before its page. (On Android the menu's own window takes the press first; in the browser the back
 * button reaches the screens only through this listener.)
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useLatest(close);
  useEffect(() => {
    if (!open) return undefined;
    // A press that still reaches this listener once the menu has closed is left to the page.
    let listening = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!listening) return false;
      latestClose.current();
      return true;
    });
    return () => {
      listening = false;
      subscription.remove();
    };
  }, [open, latestClose]);
}
