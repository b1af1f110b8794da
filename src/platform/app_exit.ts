import { BackHandler, Platform } from 'react-native';

import type { AppExitApi } from './app_exit_api';

const appExit = {
  // iOS apps do not end themselves.
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppExitApi;

export const { exitApp } = appExit;
