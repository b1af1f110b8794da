// App exit for tests: a jest.fn to assert on.
import type { AppExitApi } from '../app_exit_api';

export const exitApp = jest.fn(() => {});

({ exitApp }) satisfies AppExitApi;
