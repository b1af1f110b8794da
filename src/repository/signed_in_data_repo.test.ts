import { doApiCall } from '../webservices/web_service';
import { LoginRepo } from './login_repo';
import { configurationRequest, languageLabelsRequest } from './login_requests';
import { OtpRepo } from './otp_repo';
import { profileRequest } from './profile_requests';
import { SplashRepo } from './splash_repo';

jest.mock('../webservices/web_service', () => ({ doApiCall: jest.fn() }));

const client = jest.mocked(doApiCall);

describe('SignInDataRepo', () => {
  beforeEach(() => client.mockReset());

  // The login, code and splash pages load the same three things through one implementation.
  describe.each([
    ['LoginRepo', () => new LoginRepo()],
    ['OtpRepo', () => new OtpRepo()],
    ['SplashRepo', () => new SplashRepo()],
  ])('%s', (_name, make) => {
    test.each([
      ['getProfile', profileRequest(), { _operation: 'FetchProfile' }],
      ['getConfiguration', configurationRequest(), { _operation: 'FetchConfiguration' }],
      ['getLanguage', languageLabelsRequest(), { _operation: 'FetchLanguageLabels' }],
    ] as const)('%s sends %j unchanged and completes with the answer', async (method, request, wire) => {
      const answer = { success: false, error: { message: 'No internet connection.' } };
      client.mockResolvedValue(answer);

      await expect(make()[method](request)).resolves.toBe(answer);
      expect(client).toHaveBeenCalledTimes(1);
      expect(client.mock.calls[0]?.[0]).toEqual(wire);
    });
  });
});
