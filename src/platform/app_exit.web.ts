import type { AppExitApi } from './app_exit_api';

// A page cannot close the browser tab it did not open.
const appExit = { exitApp: () => {} } satisfies AppExitApi;

export const { exitApp } = appExit;
