import type { KeyToggleApi } from './key_toggle_api';

// A phone's check box is worked by touch and by the screen reader's own action.
const keyToggle = { spaceToggles: (_toggle: () => void) => ({}) } satisfies KeyToggleApi;

export const { spaceToggles } = keyToggle;
