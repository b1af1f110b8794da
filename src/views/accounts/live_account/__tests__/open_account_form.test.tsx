/*
 * Runs the demo and live open-account forms through shared scenarios, with a stub repository
 * answering from a queue. `open` navigates to the form over an empty page and returns the requests
 * sent together with the promise of the page's result, and `fillIn` then presses through the
 * lists. The first answer serves the description and the second the save, so tests must pass them
 * in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { navigatePage } from '@/common/utility/navigation';
import { getPrefString } from '@/common/utility/preference';
import { OpenDemoAccountBloc } from '@/bloc/open_demo_account_bloc/open_demo_account_bloc';
import { OpenLiveAccountBloc } from '@/bloc/open_live_account_bloc/open_live_account_bloc';
import type { AccountRepo } from '@/repository/account_repo';
import { OpenDemoAccount } from '../../demo_account/open_demo_account';
import { OpenLiveAccount } from '../open_live_account';

// Only `getPrefString` is replaced; the rest of the module stays real. The id '12x1' in this
// profile is what the save must later carry as `contactid`.
jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(async () => JSON.stringify({ customer_details: { id: '12x1' } })),
}));

/**
 * Label and value are the same text here, so these tests cannot tell which of the two a dependency
 * is matched by.
 */
const field = (name: string, values: string[], dependencies?: object) => ({
  name,
  type: { picklistValues: values.map((value) => ({ value, label: value })), dependencies },
});

/**
 * The dependencies form a chain: in the demo reply MT5 allows ECN, and ECN allows EUR. `picks` has
 * no currency row, because the single currency left is chosen without a press.
 */
const forms = {
  demo: {
    testID: 'open_demo_account',
    page: (repo: AccountRepo) => (
      <BlocProvider create={() => new OpenDemoAccountBloc(repo)}>
        <OpenDemoAccount />
      </BlocProvider>
    ),
    reply: ok({
      describe: {
        fields: {
          1: field('metatrader_type', ['MT5'], { MT5: { demo_label_account_type: ['ECN'] } }),
          2: field('demo_label_account_type', ['ECN'], { ECN: { demo_currency_code: ['EUR'] } }),
          3: field('demo_currency_code', ['EUR']),
          4: field('leverage', ['1:500']),
          5: field('balance', ['25000']),
        },
      },
    }),
    // The leverage and balance lists open with the placeholder.
    picks: [
      ['platform', 0],
      ['type', 0],
      ['leverage', 1],
      ['balance', 1],
    ],
  },
  live: {
    testID: 'open_live_account',
    page: (repo: AccountRepo) => (
      <BlocProvider create={() => new OpenLiveAccountBloc(repo)}>
        <OpenLiveAccount />
      </BlocProvider>
    ),
    reply: ok({
      describe: {
        fields: {
          1: field('live_metatrader_type', ['MT4'], { MT4: { live_label_account_type: ['MT4_Cent'] } }),
          2: field('live_label_account_type', ['MT4_Cent'], { MT4_Cent: { live_currency_code: ['USD'] } }),
          3: field('live_currency_code', ['USD']),
          4: field('leverage', ['1:100']),
        },
      },
    }),
    picks: [
      ['platform', 0],
      ['type', 0],
      ['leverage', 0],
    ],
  },
} as const;

type Kind = keyof typeof forms;

/** Opens the form over another page, as the lists open it, so that its result can be read. */
function open(kind: Kind, answers: Answer[]): { sent: Record<string, unknown>[]; result: Promise<unknown> } {
  // Returned before the form has finished its requests and filled by the stub as they are made, so
  // read it after a `flush`.
  const sent: Record<string, unknown>[] = [];
  // Copied because `shift` empties the queue, which would otherwise change the caller's array.
  const queue = [...answers];
  const repo = {
    doAccountAPICall: async (map: Record<string, unknown>): Promise<Answer> => {
      sent.push(map);
      // A request beyond the listed answers gets a failure instead of undefined, so the form still
      // receives a proper answer.
      return queue.shift() ?? fail('no answer');
    },
  } as unknown as AccountRepo;
  renderPage(<View />);
  // The starting value is there for the type checker, which cannot know that the callback given to
  // `act` runs before the return.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigatePage(forms[kind].page(repo)).result;
  });
  return { sent, result };
}

/**
 * Rows are filled in the order of `picks`, platform before type, because the platform decides
 * which types are offered. The flush after each press lets the list open, or the choice take
 * effect, before the next lookup by test id.
 */
async function fillIn(kind: Kind): Promise<void> {
  for (const [row, index] of forms[kind].picks) {
    const testID = `${forms[kind].testID}_${row}`;
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    fireEvent.press(screen.getByTestId(`${testID}_item_${index}`));
    await flush();
  }
}

describe('OpenAccountForm', () => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so the stored profile is
  // still there for each test.
  beforeEach(() => (getPrefString as jest.Mock).mockClear());

  it.each([
    ['demo', true],
    ['live', false],
  ] as const)('a refused description: the %s form stays open: %s', async (kind, staysOpen) => {
    const { result } = open(kind, [fail('Refused')]);
    await flush();
    expect(messageBars()).toEqual(['Refused']);
    expect(screen.queryByTestId(`${forms[kind].testID}_platform`) !== null).toBe(staysOpen);
    // Awaited only for the form that closes: the demo form is still open, so waiting for its
    // result would hang the test.
    if (!staysOpen) await expect(result).resolves.toBeUndefined();
  });

  it.each(['demo', 'live'] as const)('a refused save closes the %s form with no result', async (kind) => {
    const { sent, result } = open(kind, [forms[kind].reply, fail('Not now')]);
    await flush();
    await fillIn(kind);
    fireEvent.press(screen.getByTestId(`${forms[kind].testID}_create`));
    await flush();
    // Description and save both went out, which shows that the refusal came from the save and not
    // from the form's own check of the choices.
    expect(sent).toHaveLength(2);
    // `AccountList` reloads its rows for any result other than undefined, so a refused save leaves
    // the list as it was.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId(forms[kind].testID)).toBeNull();
    expect(messageBars()).toEqual(['Not now']);
  });

  it('the demo form sends the five choices with the contact read before the description', async () => {
    const { sent, result } = open('demo', [forms.demo.reply, ok({ record: { message: 'Received' } })]);
    await flush();
    await fillIn('demo');
    fireEvent.press(screen.getByTestId('open_demo_account_create'));
    await flush();
    expect(sent.map((m) => m.module)).toEqual(['DemoAccount', 'DemoAccount']);
    // `toEqual` covers the whole map, so an additional field with a value would fail too. The
    // leverage is '1:500' because item 0 is the placeholder and the pick was item 1.
    expect(sent[1]?.values).toEqual({
      contactid: '12x1',
      leverage: '1:500',
      demo_currency_code: 'EUR',
      demo_label_account_type: 'ECN',
      balance: '25000',
      metatrader_type: 'MT5',
      request_from: 'DareruveDovivu',
    });
    // This result is what makes the list behind the form reload.
    await expect(result).resolves.toBe(true);
    expect(messageBars()).toEqual(['Received']);
  });
});
