/*
 * Checks that the repository is a thin pass-through: each test sets the answer of a mocked client,
 * calls one method, and expects that very answer back and the request map in the client's
 * arguments. A failure envelope must resolve like any other answer, not reject.
 */
import { doApiCall } from '@/webservices/web_service';
import { AccountRepo } from './account_repo';

jest.mock('@/webservices/web_service', () => ({ doApiCall: jest.fn() }));

const client = jest.mocked(doApiCall);

describe('AccountRepo', () => {
  beforeEach(() => client.mockReset());

  describe('doAccountAPICall', () => {
    test.each([
      [{ success: true, result: { records: [], count: '0' } }],
      [{ success: false, error: { message: 'No internet connection.' } }],
    ])('hands the request map to the client unchanged and completes with its answer %#', async (answer) => {
      client.mockResolvedValue(answer);
      const map = { _operation: 'FetchRecords', module: 'LiveAccount', page: '0', pageLimit: '10' };

      await expect(new AccountRepo().doAccountAPICall(map)).resolves.toBe(answer);
      expect(client).toHaveBeenCalledWith(map);
      // Compared with a fresh literal as well: the check above uses the same `map` object, so it
      // would still pass if the repository had changed that object in place.
      expect(client.mock.calls[0]?.[0]).toEqual({
        _operation: 'FetchRecords',
        module: 'LiveAccount',
        page: '0',
        pageLimit: '10',
      });
    });
  });

  describe('kycUploadDocument', () => {
    it('sends the file with the map', async () => {
      const answer = { success: false, error: { message: 'Something went wrong.' } };
      client.mockResolvedValue(answer);
      const map = { _operation: 'SaveRecord', module: 'Documents' };

      await expect(new AccountRepo().kycUploadDocument('/docs/passport.pdf', map)).resolves.toBe(answer);
      expect(client).toHaveBeenCalledWith(map, { file: '/docs/passport.pdf' });
    });
  });
});
