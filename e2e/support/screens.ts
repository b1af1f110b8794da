/** The testID of the screen the app opens on; update it when the first screen changes. */
export const FIRST_SCREEN_TEST_ID = 'splash_screen';
