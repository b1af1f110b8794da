/*
 * Runs SupportBloc against a scripted repository: each test lists the answers in advance, adds
 * events, waits with settle and then compares the recorded state names or the final state. Both
 * repository calls draw from the same list, so answers must be given in the order in which the
 * requests go out. The cases separate a refusal, which keeps the tag of its step and the
 * back-end's message, from an answer that cannot be read, which ends in the generic failure with
 * the empty tag.
 */
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { SupportRepo } from '@/repository/support_repo';
import { SupportBloc } from '../support_bloc';
import {
  DowloadAttachMentEvent,
  SupportAddCommentEvent,
  SupportCreateTicketEvent,
  SupportFetchDetailEvent,
  SupportGetCommentEvent,
  SupportPickDepartmentEvent,
  SupportTicketDocUploadEvent,
  SupportTicketListEvent,
} from '../support_event';
import {
  AttachmentFileSuccess,
  SupportCommentLoadIsSuccess,
  SupportFetchTicketDetailIsSuccess,
  SupportIsFailed,
  SupportTicketListIsSuccess,
} from '../support_state';

type Answer = Record<string, unknown>;

/**
 * An Error among the answers is thrown in place of being returned, which stands for a request that
 * fails outright.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const next = async (): Promise<Answer> => {
    const answer = answers.shift();
    // One request too many throws here, and the bloc turns that into SupportIsFailed, so it shows
    // up in the compared states.
    if (answer === undefined) throw new Error('nothing more to answer');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Only the two methods the bloc calls are mocked, hence the cast through unknown below.
  const repo = { supportTicketAPICall: jest.fn(next), supportTicketUploadAPICall: jest.fn(next) };
  const bloc = new SupportBloc(repo as unknown as SupportRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

const ticket = (n: number) => ({ id: `17x${n}`, ticket_no: `TT${n}`, createdtime: '2025-11-27 14:03:18' });

describe('SupportBloc', () => {
  describe('SupportTicketListEvent', () => {
    it('emits [SupportIsLoading, SupportTicketListIsSuccess] with the tickets, the tag and the count', async () => {
      const { bloc, states } = makeBloc(ok({ records: [ticket(1), ticket(2)], count: '25' }));
      bloc.add(new SupportTicketListEvent('loadMore', { page: '1' }));
      await settle();
      expect(states).toEqual(['SupportIsLoading', 'SupportTicketListIsSuccess']);
      const success = bloc.state as SupportTicketListIsSuccess;
      // The count arrives as the text '25' and must come out as the number 25, independent of the
      // two tickets on this page.
      expect([success.tag, success.count, success.tickets.map((t) => t.ticketNo)]).toEqual([
        'loadMore',
        25,
        ['TT1', 'TT2'],
      ]);
    });

    // A null in the last column marks the one successful row, where only the count of 0 is
    // checked. Of the failures, just the refusal with an error object keeps the tag 'get' and its
    // own message; the other three throw while being read and lose both.
    it.each([
      ['without count', ok({ records: [] }), ['SupportIsLoading', 'SupportTicketListIsSuccess'], null],
      [
        'refused',
        fail('Login Failed'),
        ['SupportIsLoading', 'SupportIsFailed'],
        new SupportIsFailed('get', 'Login Failed'),
      ],
      [
        'refused without its error',
        { success: false },
        ['SupportIsLoading', 'SupportIsFailed'],
        new SupportIsFailed('', 'Something went wrong.'),
      ],
      [
        'with a count that is no number',
        ok({ records: [], count: 'many' }),
        ['SupportIsLoading', 'SupportIsFailed'],
        new SupportIsFailed('', 'Something went wrong.'),
      ],
      [
        'with an unreadable date',
        ok({ records: [{ createdtime: '' }], count: 1 }),
        ['SupportIsLoading', 'SupportIsFailed'],
        new SupportIsFailed('', 'Something went wrong.'),
      ],
    ])('answered %s', async (_name, answer, expected, last) => {
      const { bloc, states } = makeBloc(answer);
      bloc.add(new SupportTicketListEvent('get', {}));
      await settle();
      expect(states).toEqual(expected);
      if (last !== null) expect(bloc.state).toEqual(last);
      else expect((bloc.state as SupportTicketListIsSuccess).count).toBe(0);
    });

    // Both events are added before anything is awaited. The expected order holds only if the
    // second load starts after the first has failed; overlapping handlers would put the two
    // loadings ahead of the failures.
    it('shows both of two failed loads, each after its loading', async () => {
      const { bloc, states } = makeBloc(fail('No internet connection.'), fail('No internet connection.'));
      bloc.add(new SupportTicketListEvent('get', {}));
      bloc.add(new SupportTicketListEvent('get', {}));
      await settle();
      expect(states).toEqual(['SupportIsLoading', 'SupportIsFailed', 'SupportIsLoading', 'SupportIsFailed']);
    });
  });

  it('answers a ticket without documents, so that its comments are asked for', async () => {
    // The result is an empty list, which must still be a success, with undefined as its document.
    const { bloc, states } = makeBloc(ok([]));
    bloc.add(new SupportFetchDetailEvent({ recordId: '17x1' }));
    await settle();
    expect(states).toEqual(['SupportFetchDetailIsLoading', 'SupportFetchTicketDetailIsSuccess']);
    expect(bloc.state).toEqual(new SupportFetchTicketDetailIsSuccess(undefined));
  });

  it('takes the first of several documents', async () => {
    const { bloc } = makeBloc(
      ok([
        { id: '15x1', filename: 'a.png' },
        { id: '15x2', filename: 'b.pdf' },
      ]),
    );
    bloc.add(new SupportFetchDetailEvent({ recordId: '17x1' }));
    await settle();
    expect((bloc.state as SupportFetchTicketDetailIsSuccess).document?.id).toBe('15x1');
  });

  // Comments have no loading state, so two successes of the same class follow each other directly.
  // The second is told apart only by its comments, which must therefore be among the compared
  // fields.
  it('shows a second comments answer that holds other comments', async () => {
    const { bloc, states } = makeBloc(ok([{ commentcontent: 'one' }]), ok([{ commentcontent: 'two' }]));
    bloc.add(new SupportGetCommentEvent({}));
    bloc.add(new SupportGetCommentEvent({}));
    await settle();
    expect(states).toEqual(['SupportCommentLoadIsSuccess', 'SupportCommentLoadIsSuccess']);
    expect((bloc.state as SupportCommentLoadIsSuccess).comments[0]?.commentContent).toBe('two');
  });

  it.each([
    ['scan.final.PNG', 'PNG'],
    ['README', 'README'],
  ])(
    'reads the attachment %s with the extension %s and its bytes decoded once',
    async (filename, extension) => {
      // The four Base64 characters stand for the three bytes 1, 2, 3. The name 'scan.final.PNG'
      // splits into three pieces and the last one counts, with its case kept.
      const { bloc } = makeBloc(ok({ filecontents: 'AQID', filename }));
      bloc.add(new DowloadAttachMentEvent({}));
      await settle();
      const answer = bloc.state as AttachmentFileSuccess;
      expect([answer.extension, answer.contents, [...(answer.bytes ?? [])]]).toEqual([
        extension,
        'AQID',
        [1, 2, 3],
      ]);
    },
  );

  it('sends a comment and a ticket attachment with their file through the upload call', async () => {
    // The first answer needs no content because adding a comment ignores the result; the second
    // needs a record, which the document upload reads.
    const { bloc, repo, states } = makeBloc(ok(), ok({ record: { id: '15x9' } }));
    bloc.add(new SupportAddCommentEvent({ _operation: 'AddComment' }, '/tmp/a.png'));
    bloc.add(new SupportTicketDocUploadEvent({ _operation: 'SaveRecord' }, '/tmp/b.pdf'));
    await settle();
    expect(states).toEqual([
      'SupportAddCommentIsLoading',
      'SupportAddCommentIsSuccess',
      'SupportIsLoading',
      'SupportTicketDocUploadIsSuccess',
    ]);
    // The file comes first in the repository call, although the events take the request first.
    expect(repo.supportTicketUploadAPICall.mock.calls).toEqual([
      ['/tmp/a.png', { _operation: 'AddComment' }],
      ['/tmp/b.pdf', { _operation: 'SaveRecord' }],
    ]);
  });

  // The refusal keeps the tag 'get' of the department step. In the second row the 4 is not a text,
  // so the whole list is rejected, 'Accounts' included.
  it.each([
    ['a refused department list', fail('Down'), new SupportIsFailed('get', 'Down')],
    [
      'a department list with a number',
      ok({ ticketcategories: ['Accounts', 4] }),
      new SupportIsFailed('', 'Something went wrong.'),
    ],
  ])('fails %s', async (_name, answer, failed) => {
    const { bloc } = makeBloc(answer);
    bloc.add(new SupportPickDepartmentEvent());
    await settle();
    expect(bloc.state).toEqual(failed);
  });

  it('fails a created ticket whose record is missing with the generic failure', async () => {
    // The back-end accepts the request here, but the result lacks the record, so the failure
    // arises only while the ticket is being read.
    const { bloc, states } = makeBloc(ok({}));
    bloc.add(new SupportCreateTicketEvent({}));
    await settle();
    expect(states).toEqual(['SupportIsLoading', 'SupportIsFailed']);
    expect(bloc.state).toEqual(new SupportIsFailed('', 'Something went wrong.'));
  });
});
