/*
 * Proves that an open login page loads the signed-in modules ahead of time without sending a
 * request.
 */
import { api } from '@test/fixtures/api_answers';
import { flush, renderPage } from '@test/fixtures/app_harness';
import { loginPage } from '../login_screen';

// What is loaded, in order; the shell and the dashboard stand in for themselves.
const mockLoaded: string[] = [];
// Jest runs this factory when the module is first required, so the push records the load itself.
jest.mock('@/views/drawer/drawer_shell', () => {
  mockLoaded.push('shell');
  return { DrawerShell: () => null };
});
jest.mock('@/views/dashboard/dashboard_screen', () => {
  mockLoaded.push('dashboard');
  return { DashboardScreen: () => null };
});
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

it('brings the signed-in shell and the dashboard while the sign-in page is open, before any sign-in', async () => {
  expect(mockLoaded).toEqual([]);
  renderPage(loginPage());
  await flush();
  // Sorted because either may load first.
  expect([...mockLoaded].sort()).toEqual(['dashboard', 'shell']);
  expect(api).not.toHaveBeenCalled();
});
