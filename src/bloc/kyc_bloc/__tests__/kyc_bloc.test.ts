/*
 * Runs the KYC bloc against a repository whose four calls are mocks, one group of tests for each
 * event it handles. Each test adds an event, awaits settle, and compares the recorded state names
 * with the expected order and the bloc's last state with the expected values. Together they fix
 * which failures show the back-end's message and which show a general text, and how missing values
 * are filled in.
 */
import type { KycRepo } from '@/repository/kyc_repo';
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { KycBloc } from '../kyc_bloc';
import { KycApiEvent, KycDocTypeEvent, KycDownloadEvent, KycUploadEvent } from '../kyc_event';
import {
  KycDocTypeFail,
  KycDocTypeSuccess,
  KycDownloadIsSuccess,
  KycIsFailed,
  KycIsSuccess,
} from '../kyc_state';

/**
 * A function and not a ready value, so that each call of the repository makes its answer afresh.
 */
type Answer = () => Promise<Record<string, unknown>>;

/**
 * All four calls give the same answer; a test that cares which one was used asks its mock.
 */
function makeBloc(answer: Answer) {
  const repo = {
    kycApiCall: jest.fn(answer),
    kycDocType: jest.fn(answer),
    kycDownloadDocument: jest.fn(answer),
    kycUploadDocument: jest.fn(answer),
  };
  const bloc = new KycBloc(repo as unknown as KycRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

const record = (id: string) => ({ id, notes_title: `Doc ${id}`, createdtime: '2023-01-05' });

describe('KycBloc', () => {
  describe('KycApiEvent', () => {
    // The count may come as text, be missing or disagree with the rows: '12' is read as 12, no
    // count gives 0, and an empty page keeps its count of 3.
    it.each([
      ['a count of 12', { records: [record('15x1')], count: '12' }, 12],
      ['no count', { records: [record('15x1')] }, 0],
      ['an empty page', { records: [], count: 3 }, 3],
    ])('emits [KycIsLoading, KycIsSuccess] for %s', async (_name, result, count) => {
      const { bloc, states } = makeBloc(async () => ok(result));
      bloc.add(new KycApiEvent({ page: '0' }, 'get'));
      await settle();
      expect(states).toEqual(['KycIsLoading', 'KycIsSuccess']);
      const state = bloc.state as KycIsSuccess;
      expect(state.tag).toBe('get');
      expect(state.total).toBe(count);
      expect(state.records.map((d) => d.id)).toEqual(result.records.map((r) => r.id));
    });

    // A refusal keeps the back-end's message, while a bad record or missing records show the text
    // of the error thrown during reading. One unreadable date, 'soon', fails the whole page.
    it.each([
      ['the back-end refuses', async () => fail('Login Failed'), 'Login Failed'],
      ['offline', async () => fail('No internet connection.'), 'No internet connection.'],
      [
        'an unreadable record',
        async () => ok({ records: [{ id: '1', createdtime: 'soon' }], count: 1 }),
        'Invalid date format: soon',
      ],
      ['no records', async () => ok({ count: 1 }), 'The list answer has no records'],
    ])('emits [KycIsLoading, KycIsFailed] with the tag when %s', async (_name, answer, message) => {
      const { bloc, states } = makeBloc(answer);
      bloc.add(new KycApiEvent({ page: '1' }, 'loadMore'));
      await settle();
      expect(states).toEqual(['KycIsLoading', 'KycIsFailed']);
      // The request's own tag has to come back with the failure, here 'loadMore' and not the
      // 'post' used by the other requests.
      expect(bloc.state).toEqual(new KycIsFailed('loadMore', message));
    });
  });

  describe('KycDocTypeEvent', () => {
    it('asks for the sub-type pick list and emits its names', async () => {
      const { bloc, repo, states } = makeBloc(async () =>
        ok({ sub_document_type: ['Passport', 'Proof of Address'] }),
      );
      bloc.add(new KycDocTypeEvent());
      await settle();
      expect(repo.kycDocType).toHaveBeenCalledWith({
        _operation: 'getPickList',
        picklist_name: 'sub_document_type',
      });
      expect(states).toEqual(['KycDocTypeLoading', 'KycDocTypeSuccess']);
      expect(bloc.state).toEqual(new KycDocTypeSuccess(['Passport', 'Proof of Address']));
    });

    // The two failures differ in class: a refusal gives KycDocTypeFail with the back-end's
    // message, a malformed answer gives KycIsFailed under 'post' with the general text.
    it.each([
      ['the back-end refuses', async () => fail('No list'), new KycDocTypeFail('No list')],
      [
        'the answer is no list',
        async () => ok({ sub_document_type: { a: 1 } }),
        new KycIsFailed('post', 'Something went wrong.'),
      ],
    ])('fails when %s', async (_name, answer, failed) => {
      const { bloc } = makeBloc(answer);
      bloc.add(new KycDocTypeEvent());
      await settle();
      expect(bloc.state).toEqual(failed);
    });
  });

  describe('KycDownloadEvent', () => {
    // An answer without filecontents still counts as a success, with an empty string as its
    // contents.
    it.each([
      [{ filecontents: 'AAEC', filename: 'a.png' }, 'AAEC'],
      [{ filename: 'a.png' }, ''],
    ])('emits [KycIsLoading, KycDownloadIsSuccess] with the contents', async (result, contents) => {
      const { bloc, states } = makeBloc(async () => ok(result));
      bloc.add(new KycDownloadEvent({ _operation: 'DownloadFile', module: 'Documents', recordId: '15x3' }));
      await settle();
      expect(states).toEqual(['KycIsLoading', 'KycDownloadIsSuccess']);
      expect(bloc.state).toEqual(new KycDownloadIsSuccess(contents));
    });
  });

  describe('KycUploadEvent', () => {
    it('sends the request with its one file and emits [KycIsLoading, KycUploadIsSuccess]', async () => {
      const { bloc, repo, states } = makeBloc(async () => ok({ id: '15x99' }));
      const map = { _operation: 'SaveRecord', module: 'Documents' };
      bloc.add(new KycUploadEvent(map, '/cache/scan.pdf'));
      await settle();
      // The order turns round on the way: the event takes the map first, the repository takes the
      // path first.
      expect(repo.kycUploadDocument).toHaveBeenCalledWith('/cache/scan.pdf', map);
      expect(states).toEqual(['KycIsLoading', 'KycUploadIsSuccess']);
    });

    it('emits [KycIsLoading, KycIsFailed] with the back-end message', async () => {
      const { bloc, states } = makeBloc(async () => fail('The file is empty.'));
      bloc.add(new KycUploadEvent({}, '/cache/a.png'));
      await settle();
      expect(states).toEqual(['KycIsLoading', 'KycIsFailed']);
      // An upload event has no tag of its own, so its failure is reported under 'post'.
      expect(bloc.state).toEqual(new KycIsFailed('post', 'The file is empty.'));
    });
  });
});
