import type { KeyToggleApi } from './key_toggle_api';

// react-native-web presses a control on Enter, and on Space only for buttons; a check box takes Space.
const keyToggle = {
  spaceToggles(toggle: () => void) {
    return {
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Spacebar') return;
        event.preventDefault();
        toggle();
      },
    };
  },
} satisfies KeyToggleApi;

export const { spaceToggles } = keyToggle;
