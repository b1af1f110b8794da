/** Extra props that let the Space key work a check box, where the platform has a keyboard. */
export interface KeyToggleApi {
  spaceToggles(toggle: () => void): Record<string, unknown>;
}
