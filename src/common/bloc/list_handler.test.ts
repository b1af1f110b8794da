/*
 * Drives listHandler through a real bloc, with a stubbed call in place of the repository. Each run
 * builds a new bloc, sends one event and collects the states a subscriber sees, so success,
 * refusal and thrown errors are all checked as a Loading state followed by one outcome. Value
 * equality and the reading of the page are then checked directly, without a bloc.
 */
import { fail, ok, settle } from '@test/fixtures/sign_in';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { Bloc } from './bloc';
import { Equatable, valueEquals } from './equatable';
import { listHandler, readRecordsAndCount } from './list_handler';
import { TaggedFailed, TaggedLoading, TaggedRequestEvent, TaggedSuccess } from './tagged_state';

// A small area: tickets with an id and a subject, and a second list of the same shape.
class Ticket {
  constructor(
    readonly id: string,
    readonly subject: string,
  ) {}

  /**
   * Names Ticket rather than `this`, because the bloc passes the method on detached as
   * parseRecord.
   */
  static fromJson(json: unknown): Ticket {
    const map = json as Record<string, unknown>;
    // The throw lands in the handler's catch, so one bad record turns the whole answer into Failed
    // with the text "no id".
    if (typeof map.id !== 'string') throw new TypeError('no id');
    return new Ticket(map.id, String(map.ticket_title ?? ''));
  }
}

class TicketListEvent extends TaggedRequestEvent {}
/**
 * Not registered in SupportBloc; it exists to differ from TicketListEvent by class alone.
 */
class FaqListEvent extends TaggedRequestEvent {}
class TicketListIsLoading extends TaggedLoading {}
class TicketListIsSuccess extends TaggedSuccess<Ticket> {}
class TicketListIsFailed extends TaggedFailed {}
class FaqListIsFailed extends TaggedFailed {}

// The area's own base, as its other states have it; the tagged states fit it.
abstract class SupportState extends Equatable {
  /**
   * With no props, two states of the same class are equal whatever else they hold.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
class SupportInitial extends SupportState {}

class SupportBloc extends Bloc<TaggedRequestEvent, SupportState> {
  constructor(call: (request: Record<string, unknown>) => Promise<Record<string, unknown>>) {
    super(new SupportInitial());
    this.on(
      TicketListEvent,
      listHandler({
        call,
        parseRecord: Ticket.fromJson,
        loading: TicketListIsLoading,
        success: TicketListIsSuccess,
        failed: TicketListIsFailed,
      }),
    );
  }
}

const request = { _operation: 'FetchRecords', module: 'HelpDesk', page: '1', pageLimit: '10' };
const records = [
  { id: '17x1', ticket_title: 'Card declined' },
  { id: '17x2', ticket_title: 'Withdrawal' },
];

async function run(answer: Record<string, unknown> | Error, tag: Tag = TagData.tagLoadMore) {
  const call = jest.fn(async () => {
    // Thrown inside an async function, this reaches the handler as a rejected promise, like a
    // failed request.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const bloc = new SupportBloc(call);
  const states: unknown[] = [];
  // Subscribing comes before adding the event so that Loading is caught; the expected lists start
  // at Loading, without the initial state.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new TicketListEvent(request, tag));
  // The handler awaits the call, so its second state arrives only after add has returned.
  await settle();
  return { call, states };
}

describe('listHandler', () => {
  it('emits [Loading(tag), Success(tag, records, total)], sending the request unchanged', async () => {
    // The count is the text '12' and must come out as the number 12.
    const { call, states } = await run(ok({ records, count: '12' }));
    expect(call).toHaveBeenCalledWith(request);
    expect(states).toEqual([
      new TicketListIsLoading(TagData.tagLoadMore),
      new TicketListIsSuccess(
        TagData.tagLoadMore,
        [new Ticket('17x1', 'Card declined'), new Ticket('17x2', 'Withdrawal')],
        12,
      ),
    ]);
    // toEqual ignores classes, so the class needs its own check.
    expect(states[1]).toBeInstanceOf(TicketListIsSuccess);
  });

  // The first two answers fail parseResponse and carry the back-end's message. The next two throw
  // while the page is read or parsed, and the last rejects in the call itself; these three end in
  // the catch.
  it.each<[string, Record<string, unknown> | Error, string]>([
    ['the back-end refuses', fail('Login Failed'), 'Login Failed'],
    ['the client is offline', fail('No internet connection.'), 'No internet connection.'],
    ['a record cannot be read', ok({ records: [{ ticket_title: 'no id' }], count: 1 }), 'no id'],
    ['the answer has no records', ok({ count: 3 }), 'The list answer has no records'],
    ['the call throws', new Error('socket closed'), 'socket closed'],
  ])('emits [Loading, Failed(tag, message)] when %s', async (_what, answer, message) => {
    const { states } = await run(answer, TagData.tagPullToRefresh);
    expect(states).toEqual([
      new TicketListIsLoading(TagData.tagPullToRefresh),
      new TicketListIsFailed(TagData.tagPullToRefresh, message),
    ]);
    expect(states[1]).toBeInstanceOf(TicketListIsFailed);
  });
});

describe('tagged states', () => {
  // Different classes fail on the prototype check before any props are read. Ticket is no
  // Equatable, so the 'other records' pair is compared field by field and differs at subject, 'a'
  // against 'b'.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'same class, tag and message',
      new TicketListIsFailed('get', 'x'),
      new TicketListIsFailed('get', 'x'),
      true,
    ],
    ['another message', new TicketListIsFailed('get', 'x'), new TicketListIsFailed('get', 'y'), false],
    ['another tag', new TicketListIsFailed('get', 'x'), new TicketListIsFailed('loadMore', 'x'), false],
    [
      'another class, same values',
      new TicketListIsFailed('get', 'x'),
      new FaqListIsFailed('get', 'x'),
      false,
    ],
    [
      'other records',
      new TicketListIsSuccess('get', [new Ticket('1', 'a')], 1),
      new TicketListIsSuccess('get', [new Ticket('1', 'b')], 1),
      false,
    ],
    ['events of two lists', new TicketListEvent(request, 'get'), new FaqListEvent(request, 'get'), false],
  ])('%s: equal is %p', (_what, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('readRecordsAndCount', () => {
  // A missing or null count gives 0 without reaching parseCount, while '7' is parsed to 7.
  it.each<[unknown, number]>([
    [{ records: records, count: 40 }, 40],
    [{ records: records, count: '7' }, 7],
    [{ records: records }, 0],
    [{ records: records, count: null }, 0],
  ])('reads %j as total %p', (result, total) => {
    expect(readRecordsAndCount(result)).toEqual({ records, total });
  });
});
