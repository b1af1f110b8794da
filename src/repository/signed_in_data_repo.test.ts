/*
 * Runs the login, code, splash and dashboard repositories against a mocked `doApiCall`, so no
 * request leaves the test. The first block shows that the three sign-in repositories pass requests
 * and answers through untouched. The second follows a profile answer from `getProfile` through the
 * module-level slot to the dashboard, which may use it once. That slot is shared by all repository
 * instances, so it has to be emptied between cases.
 */
import { doApiCall } from '@/webservices/web_service';
import { DashboardRepo } from './dashboard_repo';
import { LoginRepo } from './login_repo';
import { configurationRequest, languageLabelsRequest } from './login_requests';
import { OtpRepo } from './otp_repo';
import { profileRequest } from './profile_requests';
import { takeSignInProfile } from './signed_in_data_repo';
import { SplashRepo } from './splash_repo';

// Jest hoists this call above the imports, so the repositories already receive the mock when they
// load.
jest.mock('@/webservices/web_service', () => ({ doApiCall: jest.fn() }));

const client = jest.mocked(doApiCall);

describe('SignInDataRepo', () => {
  // `mockReset` drops queued answers as well as recorded calls, so the call count of 1 below holds
  // for each case.
  beforeEach(() => client.mockReset());

  // The login, code and splash pages load the same three things through one implementation.
  describe.each([
    ['LoginRepo', () => new LoginRepo()],
    ['OtpRepo', () => new OtpRepo()],
    ['SplashRepo', () => new SplashRepo()],
  ])('%s', (_name, make) => {
    // `as const` keeps the method names as literals; widened to `string` they could not index the
    // repository in a type-safe way.
    test.each([
      ['getProfile', profileRequest(), { _operation: 'FetchProfile' }],
      ['getConfiguration', configurationRequest(), { _operation: 'FetchConfiguration' }],
      ['getLanguage', languageLabelsRequest(), { _operation: 'FetchLanguageLabels' }],
    ] as const)('%s sends %j unchanged and completes with the answer', async (method, request, wire) => {
      // A failed answer is used on purpose: it must resolve like any other instead of rejecting,
      // and it leaves nothing in the profile slot.
      const answer = { success: false, error: { message: 'No internet connection.' } };
      client.mockResolvedValue(answer);

      await expect(make()[method](request)).resolves.toBe(answer);
      expect(client).toHaveBeenCalledTimes(1);
      expect(client.mock.calls[0]?.[0]).toEqual(wire);
    });
  });
});

describe('the sign-in profile handed to the dashboard', () => {
  const profile = { success: true, result: { customer_details: { firstname: 'Ada' } } };
  const figures = { success: true, result: {} };

  // Resetting the mock does not touch the stored profile, which lives in the repository module;
  // taking it once empties the slot.
  beforeEach(() => {
    client.mockReset();
    // Nothing left over from an earlier case.
    takeSignInProfile();
  });

  it('answers the dashboard profile request once from the sign-in, then asks the back-end', async () => {
    // The first call gets the profile and later ones the figures, so the object returned tells
    // whether the dashboard used the stored answer or sent a request.
    client.mockResolvedValueOnce(profile).mockResolvedValue(figures);
    await new LoginRepo().getProfile(profileRequest());
    const dashboard = new DashboardRepo();

    await expect(dashboard.dashboardAPICall(profileRequest())).resolves.toBe(profile);
    expect(client).toHaveBeenCalledTimes(1);
    await expect(dashboard.dashboardAPICall(profileRequest())).resolves.toBe(figures);
    expect(client).toHaveBeenCalledTimes(2);
  });

  // The last column is the age in milliseconds. The failed answer is read at age 0, so only its
  // `success` flag can rule it out; 30,001 is just past the limit of 30,000, which itself still
  // counts as fresh.
  test.each([
    ['a failed answer', { success: false, error: { message: 'Session expired' } }, 0],
    ['an answer older than half a minute', profile, 30_001],
  ])('hands on nothing after %s', async (_what, answer, age) => {
    client.mockResolvedValueOnce(answer);
    await new SplashRepo().getProfile(profileRequest());
    expect(takeSignInProfile(Date.now() + age)).toBeNull();
  });

  it('never answers another request with the profile', async () => {
    client.mockResolvedValueOnce(profile).mockResolvedValue(figures);
    await new OtpRepo().getProfile(profileRequest());
    await expect(
      new DashboardRepo().dashboardAPICall({ _operation: 'MobileDashboard', currency: 'USD' }),
    ).resolves.toBe(figures);
    // The other request must also leave the slot filled; the profile is still there to be taken.
    expect(takeSignInProfile()).toBe(profile);
  });
});
