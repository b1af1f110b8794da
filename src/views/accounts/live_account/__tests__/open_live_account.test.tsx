/*
 * Drives the live open-account form from its description to the save and checks the messages shown
 * and the values sent. `show` renders the form on a stub repository and returns the growing list
 * of requests, while `choose` and `fillIn` press through the rows. The stored profile is mocked
 * per test, and must be set before `show`, because the tests differ in when and whether a contact
 * can be read from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { ok, type Answer } from '@test/fixtures/sign_in';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { languageLabels } from '@/common/utility/labels';
import { getPrefString } from '@/common/utility/preference';
import { OpenLiveAccountBloc } from '@/bloc/open_live_account_bloc/open_live_account_bloc';
import type { AccountRepo } from '@/repository/account_repo';
import { OpenLiveAccount } from '../open_live_account';

jest.mock('@/common/utility/preference', () => ({
  ...jest.requireActual<object>('@/common/utility/preference'),
  getPrefString: jest.fn(),
}));

const stored = getPrefString as jest.MockedFunction<typeof getPrefString>;

/**
 * Each entry is a value with an optional label: ['USD'] gives 'USD' for both, while ['MT4',
 * 'MetaTrader 4'] keeps them apart.
 */
const field = (name: string, values: string[][], dependencies?: object) => ({
  name,
  type: { picklistValues: values.map(([value, label]) => ({ value, label: label ?? value })), dependencies },
});

/**
 * The platform's label differs from its value on purpose of the check: the dependency is keyed by
 * 'MetaTrader 4', yet the save must send 'MT4'. Mixing up the two would leave the type list empty
 * or send the wrong text.
 */
const describeReply = ok({
  describe: {
    fields: {
      1: field('live_metatrader_type', [['MT4', 'MetaTrader 4']], {
        'MetaTrader 4': { live_label_account_type: ['MT4_Cent'] },
      }),
      2: field('live_label_account_type', [['MT4_Cent']], { MT4_Cent: { live_currency_code: ['USD'] } }),
      3: field('live_currency_code', [['USD']]),
      4: field('leverage', [['1:100'], ['1:200']]),
    },
  },
});

function show(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  // Used up in order, the description first and the save second.
  const answers = [describeReply, ok({ record: { message: 'Received' } })];
  const repo = {
    doAccountAPICall: async (map: Record<string, unknown>): Promise<Answer> => {
      sent.push(map);
      return answers.shift() ?? ok();
    },
  } as unknown as AccountRepo;
  renderPage(
    <BlocProvider create={() => new OpenLiveAccountBloc(repo)}>
      <OpenLiveAccount />
    </BlocProvider>,
  );
  return sent;
}

/**
 * The list's items can be found only once the row's press has been flushed, hence the flush
 * between the two presses.
 */
async function choose(testID: string, index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  fireEvent.press(screen.getByTestId(`${testID}_item_${index}`));
  await flush();
}

/**
 * Leverage item 1 is '1:200', since this list has no placeholder entry in front. The currency is
 * not picked, as the type allows just one.
 */
async function fillIn(): Promise<void> {
  await choose('open_live_account_platform', 0);
  await choose('open_live_account_type', 0);
  await choose('open_live_account_leverage', 1);
}

describe('OpenLiveAccount', () => {
  beforeEach(() => {
    // A translated "Select" is a placeholder still: the checks test its id.
    languageLabels.setLabels({ DareruveDovivu_Client: { CAB_LBL_SELECT: 'Auswählen' } });
  });

  it('an untouched Create names the platform and sends nothing', async () => {
    stored.mockResolvedValue(JSON.stringify({ customer_details: { id: '12x1' } }));
    const sent = show();
    await flush();
    fireEvent.press(screen.getByTestId('open_live_account_create'));
    await flush();
    // The label id itself is shown because the labels set above hold a text for `CAB_LBL_SELECT`
    // alone.
    expect(messageBars()).toEqual(['CAB_MSG_SELECT_METATRADER_TYPE']);
    // The one request is the description, so no save was sent.
    expect(sent).toHaveLength(1);
  });

  it('sends the choices with the stored contact, the single currency chosen at once', async () => {
    stored.mockResolvedValue(JSON.stringify({ customer_details: { id: '12x1' } }));
    const sent = show();
    await flush();
    await fillIn();
    // Read before Create is pressed, which proves that choosing the type filled the currency and
    // not the save.
    expect(screen.getByTestId('open_live_account_currency')).toHaveProp('accessibilityLabel', 'USD');
    fireEvent.press(screen.getByTestId('open_live_account_create'));
    await flush();
    expect(sent[1]?.values).toEqual({
      contactid: '12x1',
      leverage: '1:200',
      live_currency_code: 'USD',
      live_label_account_type: 'MT4_Cent',
      live_metatrader_type: 'MT4',
      record_status: 'Pending',
      request_from: 'DareruveDovivu',
    });
  });

  it('without a readable profile sends "" as the contact', async () => {
    stored.mockResolvedValue('');
    const sent = show();
    await flush();
    await fillIn();
    fireEvent.press(screen.getByTestId('open_live_account_create'));
    await flush();
    // A missing profile does not block the save: the second request still goes out.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.values).toMatchObject({ contactid: '', leverage: '1:200' });
    expect(messageBars()).not.toContain('CAB_LBL_SOMETHING_WENT_WRONG');
  });

  it('a save made before the profile is read waits for it and names its contact', async () => {
    // A stand-by function until the promise below is built. Its executor runs at once, so
    // `release` is the real resolver before the form is shown.
    let release: (text: string) => void = () => undefined;
    stored.mockReturnValue(new Promise<string>((resolve) => (release = resolve)));
    const sent = show();
    await flush();
    await fillIn();
    fireEvent.press(screen.getByTestId('open_live_account_create'));
    await flush();
    // Create has been pressed, but only the description has gone out: the save is held until the
    // profile arrives.
    expect(sent).toHaveLength(1);
    // Resolving the read lets the held save continue without a second press.
    release(JSON.stringify({ customer_details: { id: '12x1' } }));
    await flush();
    expect(sent[1]?.values).toMatchObject({ contactid: '12x1' });
  });
});
