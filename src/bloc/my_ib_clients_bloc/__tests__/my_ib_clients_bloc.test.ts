/*
 * Tests the bloc behind the client list, client registration, document list, document types and
 * document upload, and after it the functions that build the request maps. Each bloc test fakes
 * the account repository with one answer, adds an event, waits for the bloc to settle and compares
 * the states with the expected ones. Besides the normal case, the groups cover refusals, whose
 * message is passed on, and most also cover answers of the wrong shape, which must end in a
 * failure state and not in an escaped error.
 */
import type { AccountRepo } from '@/repository/account_repo';
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { MyIbClientsModel } from '@/model/my_ib_clients_model';
import { MyIbRegistrationModel } from '@/model/my_ib_registration_model';
import {
  myIbClientListRequest,
  myIbDocumentListRequest,
  myIbDocumentUploadRequest,
  myIbRegistrationRequest,
} from '@/repository/my_ib_clients_requests';
import { Bloc } from '@/common/bloc/bloc';
import { Equatable } from '@/common/bloc/equatable';
import { MyIbClientsBloc } from '../my_ib_clients_bloc';
import {
  KycDocTypeEvent,
  KycListApiEvent,
  KycUploadEvent,
  MyIbClientsApiEvent,
  MyIbClientsRegistrationApiEvent,
  type MyIbClientsEvent,
} from '../my_ib_clients_event';
import {
  KycDocTypeFail,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsSuccess,
  KycUploadIsSuccess,
  MyIbClientsIsFailed,
  MyIbClientsIsSuccess,
  MyIbRegisterFailed,
  MyIbRegisterSuccess,
} from '../my_ib_clients_state';

/**
 * A function rather than a value, so every repository call gets a new promise.
 */
type Answer = () => Promise<Record<string, unknown>>;

/**
 * Both repository methods give the same answer, so a test that cares which one is used has to
 * check the mock itself. The repo is returned for that purpose.
 */
function makeBloc(answer: Answer) {
  const repo = { doAccountAPICall: jest.fn(answer), kycUploadDocument: jest.fn(answer) };
  const bloc = new MyIbClientsBloc(repo as unknown as AccountRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

const client = { name: 'Greta Dummy', affiliate_code: '', contactid: 31, email: 'greta@example.com' };
/**
 * Builds a document whose contact is a map with value and label, unlike the client above, where
 * contactid is a plain number.
 */
const document = (id: string, status: string) => ({
  id,
  notes_title: `Doc ${id}`,
  record_status: status,
  createdtime: '2026-03-01 10:00:00',
  contactid: { value: '31', label: 'Greta Dummy' },
});

describe('MyIbClientsBloc', () => {
  describe('MyIbClientsApiEvent', () => {
    it('emits [MyIbClientsIsLoading, MyIbClientsIsSuccess] with the clients and the tag', async () => {
      const { bloc, repo, states } = makeBloc(async () => ok({ records: [client], count: 8 }));
      bloc.add(new MyIbClientsApiEvent(myIbClientListRequest(false, 0), 'get'));
      await settle();
      expect(repo.doAccountAPICall).toHaveBeenCalledWith({
        _operation: 'MyIBClients',
        sub_operation: 'ClientList',
        document_verify: false,
        page: 0,
      });
      expect(states).toEqual(['MyIbClientsIsLoading', 'MyIbClientsIsSuccess']);
      const state = bloc.state as MyIbClientsIsSuccess;
      // A number as the contact id becomes its text; the count of the answer is not read.
      expect(state.list).toEqual([new MyIbClientsModel('Greta Dummy', '', '31', 'greta@example.com')]);
      expect(state.tag).toBe('get');
      // A page with entries reports an endless total, although the answer says 8, so paging can go
      // on until an empty page arrives.
      expect(state.total).toBe(Number.POSITIVE_INFINITY);
    });

    // The counterpart of the endless total: with no entries the total is 0, which tells the list
    // that nothing more is to be loaded. The tag "loadMore" comes back unchanged.
    it('an empty page is a success that ends the paging', async () => {
      const { bloc } = makeBloc(async () => ok({ records: [] }));
      bloc.add(new MyIbClientsApiEvent(myIbClientListRequest(true, 1), 'loadMore'));
      await settle();
      expect(bloc.state).toEqual(new MyIbClientsIsSuccess([], 'loadMore'));
      expect((bloc.state as MyIbClientsIsSuccess).total).toBe(0);
    });

    // The tag has to survive a failure too, since it tells which kind of load has failed. A
    // refusal without an error object falls back to the general message.
    it.each([
      ['refused', async () => fail('Login Failed'), 'Login Failed'],
      ['refused without a message', async () => ({ success: false }), 'Something went wrong.'],
    ])('%s: MyIbClientsIsFailed with the message and the tag', async (_name, answer, message) => {
      const { bloc } = makeBloc(answer);
      bloc.add(new MyIbClientsApiEvent({}, 'pull_to_refresh'));
      await settle();
      expect(bloc.state).toEqual(new MyIbClientsIsFailed(message, 'pull_to_refresh'));
    });

    // Three levels at which the shape can be wrong: the key is missing, its value is a map with a
    // numeric key instead of a list, or an entry in the list is a plain text.
    it.each([
      ['no records', {}],
      ['records that are no list', { records: { 0: client } }],
      ['a record that is no map', { records: ['Greta'] }],
    ])('%s: MyIbClientsIsFailed with the error’s text', async (_name, result) => {
      const { bloc } = makeBloc(async () => ok(result));
      bloc.add(new MyIbClientsApiEvent({}, 'loadMore'));
      await settle();
      const state = bloc.state as MyIbClientsIsFailed;
      expect(state).toBeInstanceOf(MyIbClientsIsFailed);
      // The exact wording of the error is left open; only its presence is required, so rewording
      // it does not break the test.
      expect([state.tag, state.message.length > 0]).toEqual(['loadMore', true]);
    });

    // The two success states hold equal data. Each load publishes its own loading state first, so
    // the second result follows a different state and is still delivered.
    it('two equal pages in a row both reach the screen', async () => {
      const { bloc, states } = makeBloc(async () => ok({ records: [client] }));
      bloc.add(new MyIbClientsApiEvent({}, 'get'));
      bloc.add(new MyIbClientsApiEvent({}, 'get'));
      await settle();
      expect(states).toEqual([
        'MyIbClientsIsLoading',
        'MyIbClientsIsSuccess',
        'MyIbClientsIsLoading',
        'MyIbClientsIsSuccess',
      ]);
    });
  });

  describe('MyIbClientsRegistrationApiEvent', () => {
    const record = {
      firstname: 'Olga',
      lastname: 'Newcomer',
      assigned_user_id: '1',
      country_name: 'Germany',
      country_code: '+49',
      id: '12x90',
      email: 'olga@example.com',
    };

    // The model takes its values by position, so the expected one must list them in the
    // constructor's order, which is not alphabetical: first name, last name, assigned user,
    // country name, country code, id, e-mail.
    it('emits [MyIbRegisterIsLoading, MyIbRegisterSuccess] with the record', async () => {
      const { bloc, states } = makeBloc(async () => ok({ record }));
      bloc.add(new MyIbClientsRegistrationApiEvent({}));
      await settle();
      expect(states).toEqual(['MyIbRegisterIsLoading', 'MyIbRegisterSuccess']);
      expect(bloc.state).toEqual(
        new MyIbRegisterSuccess(
          new MyIbRegistrationModel('Olga', 'Newcomer', '1', 'Germany', '+49', '12x90', 'olga@example.com'),
        ),
      );
    });

    // The first row checks that the backend's own text gets through. In the other two the error
    // comes from reading: a text in place of the record, and no result at all, fail with the same
    // kind of message.
    it.each([
      ['refused', async () => fail('This email address is already registered.'), /already registered/],
      ['a record that is no map', async () => ok({ record: 'Olga' }), /not a JSON object/],
      ['no result', async () => ok(), /not a JSON object/],
    ])('%s: MyIbRegisterFailed', async (_name, answer, message) => {
      const { bloc } = makeBloc(answer);
      bloc.add(new MyIbClientsRegistrationApiEvent({}));
      await settle();
      expect(bloc.state).toBeInstanceOf(MyIbRegisterFailed);
      expect((bloc.state as MyIbRegisterFailed).message).toMatch(message);
    });
  });

  describe('KycListApiEvent', () => {
    // The count comes from the answer and not from the length of the list: with two documents, the
    // text "12" gives 12 and the number 3 gives 3. A missing count is allowed and gives 0.
    it.each([
      ['no count', undefined, 0],
      ['a count text', '12', 12],
      ['a count number', 3, 3],
    ])('%s: KycIsSuccess with the documents, tag "get" and the count', async (_name, count, expected) => {
      const result = { records: [document('1', 'Pending'), document('2', 'Approved')], count };
      const { bloc, repo, states } = makeBloc(async () => ok(result));
      bloc.add(new KycListApiEvent(myIbDocumentListRequest('31'), 'get'));
      await settle();
      expect(repo.doAccountAPICall).toHaveBeenCalledWith({
        _operation: 'MyIBClients',
        sub_operation: 'DocumentList',
        ib_contact_id: '31',
      });
      expect(states).toEqual(['KycIsLoading', 'KycIsSuccess']);
      const state = bloc.state as KycIsSuccess;
      // Documents of any status are kept, so both the pending and the approved one are expected,
      // in the order of the answer.
      expect([state.list.map((d) => d.recordStatus), state.tag, state.count]).toEqual([
        ['Pending', 'Approved'],
        'get',
        expected,
      ]);
    });

    // Unlike a missing count, one that is present but not numeric fails the whole answer. A single
    // unreadable document does the same, so no partial list is shown. A count without records is
    // not enough either.
    it.each([
      ['a count that is no number', { records: [], count: 'many' }],
      ['a document whose contact is no map', { records: [{ ...document('1', 'Pending'), contactid: '31' }] }],
      ['no records', { count: 1 }],
    ])('%s: KycIsFailed with the error’s text and tag "get"', async (_name, result) => {
      const { bloc } = makeBloc(async () => ok(result));
      bloc.add(new KycListApiEvent({}, 'get'));
      await settle();
      const state = bloc.state as KycIsFailed;
      expect(state).toBeInstanceOf(KycIsFailed);
      expect([state.tag, state.message.length > 0]).toEqual(['get', true]);
    });

    it('refused: KycIsFailed with the message and tag "get"', async () => {
      const { bloc } = makeBloc(async () => fail('No record found'));
      bloc.add(new KycListApiEvent({}, 'get'));
      await settle();
      expect(bloc.state).toEqual(new KycIsFailed('No record found', 'get'));
    });
  });

  describe('KycDocTypeEvent', () => {
    // An answer without the key is a success with the default value, whereas a key holding a text
    // instead of a list is an error. A refusal keeps its message, "Busy"; the unreadable answer is
    // expected to give the general one.
    it.each([
      [
        'the sub-types',
        ok({ sub_document_type: ['Passport', 'Utility Bill'] }),
        new KycDocTypeSuccess(['Passport', 'Utility Bill']),
      ],
      ['no sub-types', ok({ other: [] }), new KycDocTypeSuccess()],
      ['refused', fail('Busy'), new KycDocTypeFail('Busy')],
      [
        'sub-types as a text',
        ok({ sub_document_type: 'Passport' }),
        new KycIsFailed('Something went wrong.'),
      ],
    ])('%s', async (_name, answer, state) => {
      const { bloc, repo, states } = makeBloc(async () => answer);
      bloc.add(new KycDocTypeEvent());
      await settle();
      // The event takes no request, so the bloc has to build this one itself.
      expect(repo.doAccountAPICall).toHaveBeenCalledWith({
        _operation: 'getPickList',
        picklist_name: 'sub_document_type',
      });
      // The first state is the same in every row, while the last depends on the answer, so it is
      // compared with the row's own state.
      expect(states[0]).toBe('KycDocTypeLoading');
      expect(bloc.state).toEqual(state);
    });
  });

  describe('KycUploadEvent', () => {
    // Built once and shared by the tests of this group. The title keeps its spaces on purpose of
    // the input, as the request builder passes it on untrimmed.
    const request = myIbDocumentUploadRequest({
      contactId: '31',
      notesTitle: ' Passport ',
      subDocumentType: 'Passport',
      expiryDate: '2031-03-05',
      fileName: 'scan.PDF',
    });

    it('sends the map with the file and emits [KycIsLoading, KycUploadIsSuccess]', async () => {
      const { bloc, repo, states } = makeBloc(async () => ok({ record: { id: '9' } }));
      bloc.add(new KycUploadEvent(request, '/cache/scan.PDF'));
      await settle();
      // The path travels as an argument of its own, next to the map, through a different
      // repository method than the other events use.
      expect(repo.kycUploadDocument).toHaveBeenCalledWith('/cache/scan.PDF', request);
      expect(states).toEqual(['KycIsLoading', 'KycUploadIsSuccess']);
      // The state holds the result as JSON text, not the whole answer: the success flag around it
      // is gone.
      expect(bloc.state).toEqual(new KycUploadIsSuccess('{"record":{"id":"9"}}'));
    });

    // An upload needs no result to count as a success; its text is then empty. A refusal ends in
    // the same failed state that the document list uses.
    it.each([
      ['a success without result', async () => ok(), new KycUploadIsSuccess('')],
      [
        'a refusal',
        async () => fail('The document file is missing.'),
        new KycIsFailed('The document file is missing.'),
      ],
    ])('%s', async (_name, answer, state) => {
      const { bloc } = makeBloc(answer);
      bloc.add(new KycUploadEvent(request, '/cache/scan.PDF'));
      await settle();
      expect(bloc.state).toEqual(state);
    });
  });

  // Guards the dispatch by class: an event the bloc has no handler for must not publish anything,
  // not even a loading state.
  it('an event of another class yields no state', async () => {
    class Stranger extends Equatable {
      get props(): readonly unknown[] {
        return [];
      }
    }
    // The hook sits on the Bloc class and not on one instance, so it is replaced by a no-op only
    // for the length of this test.
    const report = jest.spyOn(Bloc, 'onError').mockImplementation(() => undefined);
    const { bloc, states } = makeBloc(async () => ok());
    // The double cast gets the foreign class past the type checker, which would otherwise reject
    // it.
    bloc.add(new Stranger() as unknown as MyIbClientsEvent);
    await settle();
    expect(states).toEqual([]);
    // Puts the real hook back, as the replacement would otherwise stay in place for other blocs
    // too.
    report.mockRestore();
  });
});

describe('the client requests', () => {
  // The spaces around "  Olga " go, so "Olga" is sent. The five fields are nested under values,
  // apart from the two operation names, and countryName becomes country_name.
  it('a registration sends names and e-mail trimmed, country and phone as they are', () => {
    expect(
      myIbRegistrationRequest({
        firstname: '  Olga ',
        lastname: ' Newcomer',
        email: ' olga@example.com ',
        countryName: 'Germany',
        mobile: '15112345678',
      }),
    ).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'ClientCreate',
      values: {
        firstname: 'Olga',
        lastname: 'Newcomer',
        email: 'olga@example.com',
        country_name: 'Germany',
        mobile: '15112345678',
      },
    });
  });

  // The document type, the "Pending" status and the request source are fixed by the builder and
  // not given by the caller. The title keeps its spaces, unlike the names in a registration, and
  // an empty expiry date is sent as an empty text instead of being left out.
  it('an upload names its record type "KYC" and carries no file inside the map', () => {
    const map = myIbDocumentUploadRequest({
      contactId: '31',
      notesTitle: ' Passport ',
      subDocumentType: 'Passport',
      expiryDate: '',
      fileName: 'scan.pdf',
    });
    expect(map).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'DocumentUpload',
      values: {
        contactid: '31',
        notes_title: ' Passport ',
        document_type: 'KYC',
        sub_document_type: 'Passport',
        record_status: 'Pending',
        request_from: 'DareruveDovivu',
        status_reason: '',
        document_expriry_date: '',
      },
      filename: 'scan.pdf',
    });
    // The map names the file but does not contain it, because the path is handed to the repository
    // separately.
    expect(Object.keys(map)).not.toContain('file');
  });

  // The comparison covers the whole map, so an added page size would fail it. The page number is
  // sent as given: 2 stays 2.
  it('the client list sends the flag and the page, no page size', () => {
    expect(myIbClientListRequest(true, 2)).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'ClientList',
      document_verify: true,
      page: 2,
    });
  });
});
