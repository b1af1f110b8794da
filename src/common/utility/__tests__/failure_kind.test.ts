/*
 * Checks how a failure message is sorted into a kind and what the user then gets to see. A message
 * is compared with fixed English client texts and with the loaded labels, so German labels are
 * loaded before each test to tell the two sources apart. The message bar and the sign-out are
 * mocks, which lets showFailure be judged by the calls it makes: a bar for an ordinary failure, a
 * sign-out for a lost session.
 */
import { AppColors } from '@/common/constant/colours';
import { TagData } from '@/common/constant/tag_data';
import { showMessageBar } from '@/common/widget/message_bar';
import {
  beforeSignIn,
  failureKind,
  failureTakesThePage,
  failureText,
  showFailure,
  type FailureKind,
  type FailureRuleOptions,
} from '../failure_kind';
import { commonLabelModule, languageLabels } from '../labels';
import { logoutClick } from '../logout';

// Jest hoists these mock calls above the imports, so the code under test already receives the
// mocks when it loads.
jest.mock('@/common/widget/message_bar', () => ({ showMessageBar: jest.fn() }));
// Just logoutClick is replaced; the other exports stay real for code that depends on them.
jest.mock('../logout', () => ({
  ...jest.requireActual<typeof import('../logout')>('../logout'),
  logoutClick: jest.fn(),
}));

const bar = showMessageBar as jest.MockedFunction<typeof showMessageBar>;
const signOut = logoutClick as jest.MockedFunction<typeof logoutClick>;

// German labels, so that a label text and the client's own text can be told apart.
const germanLabels = {
  CAB_MSG_NO_INTERNET_CONN: 'Keine Internetverbindung.',
  CAB_MSG_CONN_TO_API_FAIL: 'Verbindung zum Server fehlgeschlagen',
  CAB_LBL_LOGIN_FAILED: 'Anmeldung fehlgeschlagen',
};

beforeEach(() => {
  // The label holder is shared by all tests, so refilling it here undoes the emptying that one
  // test does.
  languageLabels.setLabels({ [commonLabelModule]: germanLabels });
  bar.mockClear();
  signOut.mockClear();
});

describe('failureKind', () => {
  const signedIn: FailureRuleOptions = {};
  // The options decide which texts count: "Login Failed" is a plain error with the empty options
  // but signedOut with beforeSignIn, while "Anmeldung fehlgeschlagen" goes the other way, from
  // signedOut to error. The client's own offline text gives noConnection under both.
  it.each<[string, string, FailureRuleOptions, FailureKind]>([
    ['the client offline', 'No internet connection.', signedIn, 'noConnection'],
    [
      'the client cut off',
      'Connection to API server failed due to internet connection',
      signedIn,
      'noConnection',
    ],
    ['the no-internet label', 'Keine Internetverbindung.', signedIn, 'noConnection'],
    ['the connection-failed label', 'Verbindung zum Server fehlgeschlagen', signedIn, 'noConnection'],
    ['the login-failed label', 'Anmeldung fehlgeschlagen', signedIn, 'signedOut'],
    ['the back-end text once signed in', 'Login Failed', signedIn, 'error'],
    ['a timeout', 'Connection timeout with API server', signedIn, 'error'],
    ['the back-end text before sign-in', 'Login Failed', beforeSignIn, 'signedOut'],
    ['its lower-case twin before sign-in', 'Login failed', beforeSignIn, 'signedOut'],
    ['the client offline before sign-in', 'No internet connection.', beforeSignIn, 'noConnection'],
    ['a label text before sign-in', 'Keine Internetverbindung.', beforeSignIn, 'error'],
    ['the login-failed label before sign-in', 'Anmeldung fehlgeschlagen', beforeSignIn, 'error'],
    [
      'the screen’s own labels',
      'Offline!',
      { labels: (key) => (key === 'CAB_MSG_NO_INTERNET_CONN' ? 'Offline!' : key) },
      'noConnection',
    ],
  ])('%s (%p) is %p', (_what, message, options, kind) => {
    expect(failureKind(message, options)).toBe(kind);
  });

  it('reads the keys themselves as the texts while no labels are loaded', () => {
    languageLabels.setLabels({});
    expect(failureKind('CAB_MSG_CONN_TO_API_FAIL')).toBe('noConnection');
    expect(failureKind('CAB_LBL_LOGIN_FAILED')).toBe('signedOut');
  });
});

describe('failureText', () => {
  // The long client text and the German label both end as the one short English text, while an
  // unrecognised message passes through unchanged.
  it.each([
    ['Connection to API server failed due to internet connection', 'No internet connection.'],
    ['Keine Internetverbindung.', 'No internet connection.'],
    ['Record not found', 'Record not found'],
  ])('shows %p as %p', (message, shown) => {
    expect(failureText(message)).toBe(shown);
  });
});

describe('showFailure', () => {
  const screen = {};

  // The connection text replaces the shown words for a noConnection failure alone; in the last row
  // it is given too, yet "Record not found" still appears as it came.
  it.each<[string, string | undefined, string]>([
    ['Verbindung zum Server fehlgeschlagen', undefined, 'No internet connection.'],
    ['No internet connection.', 'Keine Internetverbindung.', 'Keine Internetverbindung.'],
    ['Record not found', 'Keine Internetverbindung.', 'Record not found'],
  ])('shows %p on a red bar (connection text %p) as %p', (message, noConnectionText, shown) => {
    showFailure(message, screen, { noConnectionText });
    // The exact count holds because beforeEach clears the calls of earlier tests.
    expect(bar).toHaveBeenCalledTimes(1);
    expect(bar).toHaveBeenCalledWith(shown, { color: AppColors.error });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs the screen out, without a bar, and says so', () => {
    expect(showFailure('Anmeldung fehlgeschlagen', screen)).toBe('signedOut');
    expect(signOut).toHaveBeenCalledWith(screen);
    expect(bar).not.toHaveBeenCalled();
  });
});

describe('failureTakesThePage', () => {
  // Of these four tags just tagGet lets a failure take the page; the other three must answer
  // false.
  it.each([
    [TagData.tagGet, true],
    [TagData.tagLoadMore, false],
    [TagData.tagPullToRefresh, false],
    [TagData.tagFilter, false],
  ])('%p: %p', (tag, takes) => {
    expect(failureTakesThePage(tag)).toBe(takes);
  });
});
