/*
 * Runs the partner application, the partner account, the list of withdrawals and the withdrawal
 * page against a table of back-end handlers. beforeEach fills `answers` with defaults, a test
 * replaces single entries, and `start` renders the page under the bloc it needs. What was asked is
 * read back through `of`, what is shown through test ids. Much depends on the profile's
 * `record_status`, which decides between form, status page and partner content. Some tests hold
 * the profile answer back to check that the next request leaves before the next page is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import {
  answerExports,
  answerRequests,
  byOperation,
  type Handler,
  sentFor,
  storeSignedIn,
} from '@test/fixtures/api_answers';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { useAppBarActions } from '@/common/utility/app_bar_bloc';
import { exportFile } from '@/common/utility/folder_utils';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { clipboardFake, copyText } from '@/platform/__fakes__/clipboard';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { AccountRepo } from '@/repository/account_repo';
import type { RequestMap } from '@/webservices/web_service';
import { AccountIBScreen } from '../account_ib_screen';
import { JoinUsScreen } from '../join_us_screen';
import { WithdrawDetailsListScreen } from '../withdraw_details_list_screen';
import { Withdrawal } from '../withdrawal';

// No file is written in these tests; the export is judged by the calls this mock receives.
jest.mock('@/common/utility/folder_utils', () => ({ exportFile: jest.fn() }));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * The same function as the import, typed as a mock so that its recorded calls can be read.
 */
const writeFile = exportFile as jest.MockedFunction<typeof exportFile>;
const copy = copyText as jest.MockedFunction<typeof copyText>;

// German status labels: statuses must be compared as the back-end writes them.
const portal = {
  CAB_LBL_PENDING: 'Ausstehend',
  CAB_LBL_DISAPPROVED: 'Abgelehnt',
  CAB_LBL_APPROVED: 'Genehmigt',
  CAB_LBL_LOGIN_FAILED: 'Login Failed',
  CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
  CAB_LBL_WITHDRAW: 'Withdraw',
  CAB_LBL_OK: 'OK',
};
const contacts = {
  CAB_MSG_YOUR_IB_REQUEST_HAS_BEEN_PROCESSED: 'Your IB request has been processed.',
  CAB_LBL_IB_ACCOUNT_REQUEST_DIAPPROVED: 'IB Account Request Disapproved',
  CAB_MSG_CONFIRM_WITHDRAW: 'Your earned commission is paid into your e-wallet.',
  CAB_MSG_PLEASE_ENTER_IB_NAME: 'Please enter the IB name.',
  CAB_MSG_PLEASE_ENTER_YEAR_OF_EXPERIENCE: 'Please enter the years of experience.',
  CAB_MSG_REFERRAL_LINK_COPIED_TO_CLIPBOARD: 'Referral link copied to the clipboard.',
  CAB_LBL_VIEW_DETAIL: 'View Detail',
};

/**
 * beforeEach hands this object to `byOperation`, so a test has to change its entries. Assigning a
 * new object to the variable in a test would leave the old one answering.
 */
let answers: Record<string, Handler>;
const sent: RequestMap[] = [];
const of = (operation: string): RequestMap[] => sentFor(sent, operation);

/**
 * The details are spread last, so a test can add fields or override the defaults.
 */
const profile = (details: Record<string, unknown>): Answer =>
  ok({ customer_details: { id: '12x5', firstname: 'Daniel', lastname: 'Weber', ...details } });

/**
 * Member 0 has an empty affiliate code, which is the case for the "-" in the list; member 1 has
 * "IB1".
 */
const member = (i: number): Answer => ({
  name: `Member ${i}`,
  email: `m${i}@example.com`,
  level: '1',
  affiliate_code: i === 0 ? '' : `IB${i}`,
  parent_affiliate_code: 'IB50017',
});

/** The drawer shell's app-bar actions, where the partner account puts its export. */
function AppBarActions(): React.JSX.Element {
  return <>{useAppBarActions()}</>;
}

/**
 * The 'account' choice also renders the app-bar actions inside the provider. Without them the
 * export button would not be on screen to press.
 */
async function start(page: React.ReactElement, bloc: 'option' | 'account' = 'option'): Promise<void> {
  renderPage(
    bloc === 'option' ? (
      <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>{page}</BlocProvider>
    ) : (
      <BlocProvider create={() => new AccountBloc(new AccountRepo())}>
        <AppBarActions />
        {page}
      </BlocProvider>
    ),
  );
  await flush(80);
}

/**
 * Reads the child straight from the props, so it suits elements with a single text child; several
 * children would come out joined by commas.
 */
const text = (id: string): string => String(screen.getByTestId(id).props.children);

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  clipboardFake.reset();
  languageLabels.setLabels({ DareruveDovivu_Client: portal, Contacts: contacts });
  answerExports(writeFile);
  answers = {
    FetchProfile: () => profile({ record_status: '', ib_message: 'Become an IB.' }),
    // The page limit tells the two uses of this operation apart: 100000 is the export, which needs
    // just the rows, while the list also gets its total and the referral link.
    IBAssociatedAccount: (m) =>
      m.pageLimit === '100000'
        ? ok({ records: [member(0), member(1)] })
        : ok({
            records: [member(0), member(1)],
            count: 2,
            referral_affiliate_link: 'https://x/?ref=IB50017',
          }),
  };
  answerRequests(sent, byOperation(answers));
  // Comes after `clear`, which would otherwise wipe the stored sign-in. The id is the one expected
  // later as `recordId` when an application is saved.
  await storeSignedIn({ details: { id: '12x5' } });
});

/** Runs only microtasks, with renders scheduled as outside tests: what happens in the answer's turn. */
async function inTheAnswersTurn(): Promise<void> {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
  // With the flag off, React leaves ordinary renders to its scheduler, which works in a later
  // task. Awaiting promises alone does not reach that task, so the page stays undrawn.
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // Forty rounds leave room for the chain of awaits between an answer and the request that
    // follows it. No timer can fire in between, since the loop does not leave the microtask queue.
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  } finally {
    // Restored even after a throw, or later tests would render without the act environment.
    environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

describe('JoinUsScreen', () => {
  it('an application that is pending under German labels shows the pending page, not the refusal', async () => {
    // The status arrives as "Pending" while its label reads "Ausstehend". Comparing it with the
    // label would miss the match.
    answers.FetchProfile = () => profile({ record_status: 'Pending', ib_message: 'x' });
    await start(<JoinUsScreen />);
    expect(text('join_us_screen_status')).toBe('Ausstehend');
    // The page shows its own label text here, not the `ib_message` "x" from the profile.
    expect(text('join_us_screen_message')).toBe('Your IB request has been processed.');
    expect(screen.queryByTestId('join_us_screen_reason')).toBeNull();
    expect(screen.queryByTestId('join_us_screen_join_button')).toBeNull();
  });

  it('the literal "Approved" shows the partner account, which asks for its first page', async () => {
    answers.FetchProfile = () => profile({ record_status: 'Approved' });
    await start(<JoinUsScreen />);
    expect(screen.getByTestId('account_ib_screen')).toBeTruthy();
    expect(of('IBAssociatedAccount').map((m) => [m.page, m.pageLimit])).toEqual([['0', '10']]);
  });

  describe('an approved profile', () => {
    // Assigned when the profile is requested, so it may be called only after `start`; before that
    // it is undefined.
    let answerProfile: () => void;

    beforeEach(() => {
      // Runs after the outer beforeEach and so replaces the default profile handler with one that
      // waits.
      answers.FetchProfile = () =>
        new Promise<Answer>((resolve) => {
          answerProfile = () => resolve(profile({ record_status: 'Approved' }));
        });
    });

    it('sends the first page of accounts in its turn, before the partner account is drawn', async () => {
      await start(<JoinUsScreen />);
      // Nothing is asked while the profile is open, so the request found below must come from its
      // answer.
      expect(of('IBAssociatedAccount')).toEqual([]);
      answerProfile();
      await inTheAnswersTurn();
      expect(of('IBAssociatedAccount').map((m) => [m.page, m.pageLimit])).toEqual([['0', '10']]);
      // The request is out but the screen is not drawn, which shows that drawing the screen is not
      // what sends it.
      expect(screen.queryByTestId('account_ib_screen')).toBeNull();
      await flush(80);
      expect(text('account_ib_screen_row_1_affiliate')).toBe('IB1');
      // The list took the request as its own: none more.
      expect(of('IBAssociatedAccount')).toHaveLength(1);
    });

    it('shows the accounts and keeps the referral link when they came before the list was drawn', async () => {
      let answered = false;
      // Keeps the default handler before it is replaced; looking it up inside the new handler
      // would find that handler itself and recurse.
      const page = answers.IBAssociatedAccount;
      answers.IBAssociatedAccount = (m) => {
        answered = true;
        return page?.(m) ?? fail('unknown');
      };
      await start(<JoinUsScreen />);
      answerProfile();
      await inTheAnswersTurn();
      // Confirms the order this test is about: the accounts were answered while the list did not
      // exist yet.
      expect(answered).toBe(true);
      expect(screen.queryByTestId('account_ib_screen')).toBeNull();
      await flush(80);
      expect(text('account_ib_screen_row_0_name')).toBe('Member 0');
      expect(screen.queryByTestId('account_ib_screen_list_placeholder')).toBeNull();
      // The link came with that early answer, so copying it shows that the answer was kept and not
      // just its rows.
      fireEvent.press(screen.getByTestId('account_ib_screen_referral_bar'));
      await flush();
      expect(clipboardFake.text).toBe('https://x/?ref=IB50017');
      expect(of('IBAssociatedAccount')).toHaveLength(1);
    });

    it('sends each request once when development renders and mounts the page twice', async () => {
      // Rendered directly because `start` has no place for StrictMode, which in development
      // renders components twice and runs their mount effects twice. A request tied to either
      // would show up as a second entry.
      renderPage(
        <React.StrictMode>
          <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
            <JoinUsScreen />
          </BlocProvider>
        </React.StrictMode>,
      );
      await flush(80);
      answerProfile();
      await flush(80);
      expect(text('account_ib_screen_row_1_affiliate')).toBe('IB1');
      expect(of('FetchProfile')).toHaveLength(1);
      expect(of('IBAssociatedAccount')).toHaveLength(1);
    });
  });

  it('a refused application shows its reason and no join button', async () => {
    answers.FetchProfile = () => profile({ record_status: 'Disapproved', status_reason: 'Too few clients.' });
    await start(<JoinUsScreen />);
    expect(text('join_us_screen_status')).toBe('Abgelehnt');
    expect(text('join_us_screen_reason')).toBe('Too few clients.');
    expect(screen.queryByTestId('join_us_screen_join_button')).toBeNull();
  });

  const fillForm = (): void => {
    // The surrounding blanks are expected unchanged, both in the saved record and in a form kept
    // after a failure.
    fireEvent.changeText(screen.getByTestId('join_form_for_ib_name_input'), ' Weber ');
    fireEvent.changeText(screen.getByTestId('join_form_for_ib_years_input'), '6');
    fireEvent.changeText(screen.getByTestId('join_form_for_ib_clients_input'), '120');
    fireEvent.changeText(screen.getByTestId('join_form_for_ib_volume_input'), '850');
  };

  // Relies on the default profile, whose empty status is what brings up the join button.
  async function openForm(): Promise<void> {
    await start(<JoinUsScreen />);
    fireEvent.press(screen.getByTestId('join_us_screen_join_button'));
    await flush(40);
  }

  it('asks for the fields one by one, then saves on the stored record id', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('join_form_for_ib_submit_button'));
    await flush();
    expect(messageBars()).toEqual(['Please enter the IB name.']);
    // Three blanks pass as a name here, so the next message is already about the years of
    // experience.
    fireEvent.changeText(screen.getByTestId('join_form_for_ib_name_input'), '   ');
    fireEvent.press(screen.getByTestId('join_form_for_ib_submit_button'));
    await flush();
    expect(messageBars()).toContain('Please enter the years of experience.');
    // Neither incomplete attempt may reach the back-end, for which no SaveRecord handler has been
    // set up to this point.
    expect(of('SaveRecord')).toEqual([]);

    answers.SaveRecord = () => ok({ ib_message: 'Received.' });
    fillForm();
    fireEvent.press(screen.getByTestId('join_form_for_ib_submit_button'));
    await flush(60);
    // The numbers go out as the text typed. `record_status` is not a form field; the app adds it
    // to mark the application as pending.
    expect(of('SaveRecord')).toEqual([
      {
        _operation: 'SaveRecord',
        module: 'Contacts',
        recordId: '12x5',
        values: {
          ib_year_of_exprience: '6',
          ib_company_name: ' Weber ',
          ib_avg_volume_per_month: '850',
          ib_no_of_existing_client: '120',
          record_status: 'Pending',
        },
      },
    ]);
    expect(text('bottom_image_sheet_message')).toBe('Received.');
  });

  // The message sheet has to lead to the same page whether or not the answer has a text, and
  // whichever way it is closed.
  test.each([
    ['with its message, closed by OK', { ib_message: 'Received.' }, 'bottom_image_sheet_button'],
    ['without a message, closed by a tap beside it', {}, 'bottom_image_sheet_barrier'],
  ])('a saved application %s closes the form on the pending page', async (_, result, closer) => {
    answers.SaveRecord = () => ok(result);
    await openForm();
    fillForm();
    fireEvent.press(screen.getByTestId('join_form_for_ib_submit_button'));
    await flush(60);
    fireEvent.press(screen.getByTestId(closer));
    await flush(60);
    expect(screen.queryByTestId('join_form_for_ib')).toBeNull();
    expect(text('join_us_screen_message')).toBe('Your IB request has been processed.');
    expect(screen.queryByTestId('join_us_screen_join_button')).toBeNull();
    // The profile is not asked again; the page has no status title yet.
    expect(of('FetchProfile')).toHaveLength(1);
    expect(screen.queryByTestId('join_us_screen_status')).toBeNull();
  });

  // The two flags name the expected reaction: a refusal gives a red bar and no dialog, the
  // login-failed text a dialog and no bar.
  test.each([
    ['a refusal', 'An IB application has already been made for this record.', true, false],
    ['the login-failed text', 'Login Failed', false, true],
  ])('a save failing with %s keeps the form with its texts', async (_, message, bar, signedOut) => {
    answers.SaveRecord = () => fail(message);
    await openForm();
    fillForm();
    fireEvent.press(screen.getByTestId('join_form_for_ib_submit_button'));
    await flush(60);
    expect(messageBars().includes(message)).toBe(bar);
    expect(screen.queryByTestId('logout_dialog') !== null).toBe(signedOut);
    // Under the sign-out dialog the form is hidden from reading, not gone.
    const name = screen.getByTestId('join_form_for_ib_name_input', { includeHiddenElements: true });
    expect(name.props.value).toBe(' Weber ');
  });
});

describe('AccountIBScreen', () => {
  it('shows "-" for an empty affiliate code', async () => {
    await start(<AccountIBScreen />, 'account');
    expect(text('account_ib_screen_row_0_affiliate')).toBe('-');
    expect(text('account_ib_screen_row_1_affiliate')).toBe('IB1');
  });

  it('says "copied" only once the clipboard has the link', async () => {
    await start(<AccountIBScreen />, 'account');
    // The rejection holds for one call. The first press fails without the success message, and the
    // second copies the link as usual.
    copy.mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByTestId('account_ib_screen_referral_bar'));
    await flush();
    expect(messageBars()).not.toContain('Referral link copied to the clipboard.');
    fireEvent.press(screen.getByTestId('account_ib_screen_referral_bar'));
    await flush();
    expect(clipboardFake.text).toBe('https://x/?ref=IB50017');
    expect(messageBars()).toContain('Referral link copied to the clipboard.');
  });

  it('sends nothing to the clipboard for an empty link', async () => {
    // This answer has no `referral_affiliate_link`, so there is nothing to copy and no message to
    // show.
    answers.IBAssociatedAccount = () => ok({ records: [member(1)], count: 1 });
    await start(<AccountIBScreen />, 'account');
    fireEvent.press(screen.getByTestId('account_ib_screen_referral_bar'));
    await flush();
    expect(copy).not.toHaveBeenCalled();
    expect(messageBars()).toEqual([]);
  });

  describe('a failed further page or reload shows its message in place of the list', () => {
    const list = 'account_ib_screen_list';
    // The first page of 2 out of 12, then the failure for every request after it.
    const morePages = (failure: Answer) => {
      // The old value is compared before it is raised: the first request sees 0 and gets the page,
      // the second sees 1 and gets the failure. With 2 rows of a stated 12, the list still has a
      // reason to ask for more.
      let asked = 0;
      answers.IBAssociatedAccount = () =>
        asked++ === 0
          ? ok({
              records: [member(0), member(1)],
              count: 12,
              referral_affiliate_link: 'https://x/?ref=IB50017',
            })
          : failure;
    };
    const loadMore = () => act(async () => fireEvent(screen.getByTestId(`${list}_list`), 'onEndReached'));
    const pull = () =>
      act(async () => {
        void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });

    // The last row holds a connection message that still belongs on the plain error page; the
    // separate no-internet page must stay away.
    it.each([
      ['page', loadMore, 'The list is busy.'],
      ['reload', pull, 'The list is busy.'],
      ['page lost to the connection', loadMore, 'Connection to API server failed due to internet connection'],
    ])('a %s: the error page with the message, no red bar', async (_, ask, message) => {
      morePages(fail(message));
      await start(<AccountIBScreen />, 'account');
      await ask();
      await flush(60);
      // The first page and the failed one, with no automatic second try.
      expect(of('IBAssociatedAccount')).toHaveLength(2);
      expect(screen.getByTestId(`${list}_error`)).toHaveTextContent(message);
      expect(screen.queryByTestId('account_ib_screen_row_0')).toBeNull();
      expect(screen.queryByTestId(`${list}_no_internet`)).toBeNull();
      expect(messageBars()).toEqual([]);
    });

    it('a page refused for a signed-out user opens the logout dialog and no other screen', async () => {
      morePages(fail('Login Failed'));
      await start(<AccountIBScreen />, 'account');
      await loadMore();
      await flush(60);
      expect(screen.getByTestId('logout_dialog')).toBeTruthy();
      // The dialog hides what lies behind it, so hidden elements are included; otherwise both
      // checks would pass without proving anything.
      const behind = { includeHiddenElements: true };
      expect(screen.queryByTestId(`${list}_error`, behind)).toBeNull();
      expect(screen.queryByTestId('account_ib_screen_row_0', behind)).toBeNull();
    });
  });

  it('a failed export shows a red bar, keeps the rows and lets the next export go', async () => {
    await start(<AccountIBScreen />, 'account');
    // Changed after the list has loaded, so the rows are already there. A list request would now
    // get an empty page, which means that the row still found below also shows that the export did
    // not reload the list.
    answers.IBAssociatedAccount = (m) =>
      m.pageLimit === '100000' ? fail('Too many rows to export.') : ok({ records: [], count: 0 });
    fireEvent.press(screen.getByTestId('account_ib_screen_export'));
    await flush(60);
    expect(messageBars()).toContain('Too many rows to export.');
    expect(screen.getByTestId('account_ib_screen_row_1')).toBeTruthy();
    expect(writeFile).not.toHaveBeenCalled();

    answers.IBAssociatedAccount = () => ok({ records: [member(0), member(1), member(2)] });
    fireEvent.press(screen.getByTestId('account_ib_screen_export'));
    await flush(60);
    const exports = of('IBAssociatedAccount').filter((m) => m.pageLimit === '100000');
    // The second export starts again at page 0, and its being sent at all shows that the failure
    // did not leave the export blocked.
    expect(exports.map((m) => m.page)).toEqual(['0', '0']);
    // Two exports were asked and one file written: the failed one must not produce a file.
    expect(writeFile).toHaveBeenCalledTimes(1);
    // The name ends in date, time and milliseconds, with hyphens in the time because a colon is
    // not allowed in file names everywhere.
    expect(writeFile.mock.calls[0]?.[0]).toMatch(
      /^IbAssociativeList_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.xlsx$/,
    );
    // The list still shows its own two rows, not the exported three.
    expect(screen.queryByTestId('account_ib_screen_row_2')).toBeNull();
  });
});

describe('WithdrawDetailsListScreen', () => {
  it('asks for page 0 of ten over the whole network and titles rows by ticket', async () => {
    // Sets the labels again with the ticket title added. Both groups are given in full, so the
    // rest of the texts stay available.
    languageLabels.setLabels({
      DareruveDovivu_Client: portal,
      Contacts: { ...contacts, CAB_LBL_TICKET_NO: 'Ticket No' },
    });
    // The record tests two gaps at once: "soon" is no readable time and the volume is missing, and
    // both are shown as "-".
    answers.IBWithdrawal = () =>
      ok({ records: [{ ticket: '7001', name: 'Brook Hale', close_time: 'soon' }], count: 1 });
    await start(<WithdrawDetailsListScreen />);
    expect(of('IBWithdrawal').map((m) => [m.child_contactid, m.page, m.pageLimit])).toEqual([
      ['All', '0', '10'],
    ]);
    expect(text('withdraw_details_list_screen_row_0_ticket')).toBe('Ticket No : 7001');
    expect(text('withdraw_details_list_screen_row_0_close_time')).toBe('-');
    expect(text('withdraw_details_list_screen_row_0_volume')).toBe('-');
  });
});

describe('Withdrawal', () => {
  // With undefined the `earned_commission` key is left out altogether, which stands for a back-end
  // answer without the field.
  const approved = (earned: unknown): void => {
    answers.FetchProfile = () => profile({ record_status: 'Approved' });
    answers.IBWithdrawalTotalCommissionVolume = () =>
      ok({ records: { no_of_lots: '7.50', ...(earned === undefined ? {} : { earned_commission: earned }) } });
  };

  // A given amount is shown with its own decimals, so "0.00" and "0.0" stay different texts, while
  // a missing one becomes "0.0000". All three count as zero and hide the withdraw button.
  test.each([
    ['0.00', 'USD 0.00'],
    ['0.0', 'USD 0.0'],
    [undefined, 'USD 0.0000'],
  ])('earned commission %s shows %s, the history and no withdraw button', async (earned, shown) => {
    approved(earned);
    await start(<Withdrawal />);
    expect(text('withdrawal_earned_commission')).toBe(shown);
    expect(screen.getByTestId('withdrawal_history_button')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal_withdraw_button')).toBeNull();
  });

  it('withdraws the earned commission as its text, once, and shows the back-end message', async () => {
    approved(3275.6);
    answers.Confirm = () => ok({ record: { message: 'Paid into your e-wallet.' } });
    await start(<Withdrawal />);
    expect(text('withdrawal_earned_commission')).toBe('USD 3275.6');
    fireEvent.press(screen.getByTestId('withdrawal_withdraw_button'));
    await flush(40);
    // The two presses follow each other without a wait, like a quick double tap. The second must
    // not send another withdrawal.
    fireEvent.press(screen.getByTestId('bottom_image_sheet_button'));
    fireEvent.press(screen.getByTestId('bottom_image_sheet_button'));
    await flush(60);
    // The back-end gave the number 3275.6, and the request returns it as the text "3275.6" without
    // rounding or added decimals.
    expect(of('Confirm').map((m) => (m.values as Record<string, string>).amount)).toEqual(['3275.6']);
    expect(messageBars()).toContain('Paid into your e-wallet.');
  });

  // The first press opens the confirmation sheet, and the button on that sheet sends the request.
  const withdraw = async (): Promise<void> => {
    fireEvent.press(screen.getByTestId('withdrawal_withdraw_button'));
    await flush(40);
    fireEvent.press(screen.getByTestId('bottom_image_sheet_button'));
    await flush(60);
  };
  test.each<[string, string, () => Promise<void>]>([
    ['the totals', 'IBWithdrawalTotalCommissionVolume', async () => {}],
    ['the withdrawal', 'Confirm', withdraw],
  ])('a lost connection on %s shows the label text in the bar', async (_, operation, act) => {
    languageLabels.setLabels({
      DareruveDovivu_Client: { ...portal, CAB_MSG_NO_INTERNET_CONN: 'Keine Internetverbindung.' },
      Contacts: contacts,
    });
    approved(3275.6);
    // Has to follow `approved`, which sets the totals handler itself and would overwrite the
    // failure.
    answers[operation] = () => fail('No internet connection.');
    await start(<Withdrawal />);
    // This is the step from the table row, which hides the imported `act` inside this test.
    await act();
    // The failure text is English and the bar German: the app recognises the lost connection and
    // shows its label instead of the raw text.
    expect(messageBars()).toEqual(['Keine Internetverbindung.']);
  });

  it('asks for the totals of an approved partner in the profile answer’s turn, before drawing it', async () => {
    approved(3275.6);
    // The empty function is a placeholder until the profile is requested; the handler then puts
    // the resolving one in its place.
    let answerProfile = (): void => undefined;
    answers.FetchProfile = () =>
      new Promise<Answer>((resolve) => {
        answerProfile = () => resolve(profile({ record_status: 'Approved' }));
      });
    await start(<Withdrawal />);
    answerProfile();
    await inTheAnswersTurn();
    expect(of('IBWithdrawalTotalCommissionVolume')).toHaveLength(1);
    // The totals are already asked for while the page content is missing, so the request does not
    // wait for the drawing.
    expect(screen.queryByTestId('withdrawal_image')).toBeNull();
    await flush(80);
    expect(text('withdrawal_earned_commission')).toBe('USD 3275.6');
    expect(screen.queryByTestId('loading_screen')).toBeNull();
  });

  it('a pending application gets no totals and no controls', async () => {
    answers.FetchProfile = () => profile({ record_status: 'Pending' });
    await start(<Withdrawal />);
    expect(text('withdrawal_status')).toBe('Ausstehend');
    expect(text('withdrawal_message')).toBe('Your IB request has been processed.');
    // The status alone stops this request; it is not sent and then ignored.
    expect(of('IBWithdrawalTotalCommissionVolume')).toEqual([]);
    expect(screen.queryByTestId('withdrawal_withdraw_button')).toBeNull();
    expect(screen.queryByTestId('withdrawal_history_button')).toBeNull();
    expect(screen.queryByTestId('withdrawal_earned_commission')).toBeNull();
  });

  // "Genehmigt" is the label of approved, not the status value, so it must be treated like a
  // profile without a status and not unlock the totals.
  test.each([
    ['no status (never applied)', ''],
    ['the label text of approved', 'Genehmigt'],
  ])('%s gets no totals, the withdrawal message and the history link', async (_, status) => {
    answers.FetchProfile = () => profile({ record_status: status });
    await start(<Withdrawal />);
    expect(text('withdrawal_message')).toBe('Your earned commission is paid into your e-wallet.');
    expect(of('IBWithdrawalTotalCommissionVolume')).toEqual([]);
    expect(screen.queryByTestId('withdrawal_earned_commission')).toBeNull();
    // Nothing earned is known, so there is nothing to withdraw.
    expect(screen.queryByTestId('withdrawal_withdraw_button')).toBeNull();
    fireEvent.press(screen.getByTestId('withdrawal_history_button'));
    await flush(40);
    // The withdrawal page and the history opened on top of it.
    expect(pageCount()).toBe(2);
  });

  it('an earned commission written with a thousands separator can be withdrawn', async () => {
    // Number('3,275.60') is NaN, so a plain conversion would not see an amount above zero and the
    // button would be missing. The text itself is shown and sent with its separator.
    approved('3,275.60');
    answers.Confirm = () => ok({ record: { message: 'Paid.' } });
    await start(<Withdrawal />);
    expect(text('withdrawal_earned_commission')).toBe('USD 3,275.60');
    fireEvent.press(screen.getByTestId('withdrawal_withdraw_button'));
    await flush(40);
    fireEvent.press(screen.getByTestId('bottom_image_sheet_button'));
    await flush(60);
    expect(of('Confirm').map((m) => (m.values as Record<string, string>).amount)).toEqual(['3,275.60']);
  });
});
