// Runs useListExport beside a PagedListBody on one shared bloc, to show that an export and the
// list do not disturb each other. Requests wait in a fake repository until a test answers them; a
// successful export answer is then turned into a spreadsheet, which the files fake records as
// delivered. Connectivity, the message bar, the loading overlay and the logout action are mocks,
// so their calls tell how an export ended. Tests first load two list pages, then tap the icon,
// then answer, because an answer goes to the newest request.
jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn(async () => true) }));
jest.mock('../message_bar', () => ({ showMessageBar: jest.fn() }));
jest.mock('../loading_overlay', () => ({ showLoadingOverlay: jest.fn() }));
// Only logoutClick is replaced. The rest of the module stays real, so code that imports other
// members from it still works.
jest.mock('@/common/utility/logout', () => ({
  ...jest.requireActual<typeof import('@/common/utility/logout')>('../../utility/logout'),
  logoutClick: jest.fn(),
}));

import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fail, settle } from '@test/fixtures/sign_in';
import {
  Ticket,
  TicketBloc,
  TicketExportEvent,
  TicketListEvent,
  TicketRepo,
  ticketExportStates,
  ticketListStates,
  ticketPage,
} from '@test/fixtures/ticket_list';
import { filesFake } from '@/platform/__fakes__/files';
import { permissionsFake } from '@/platform/__fakes__/permissions';
import { xlsxMimeType } from '@/platform/xlsx';
import { AppColors } from '@/common/constant/colours';
import { TagData } from '@/common/constant/tag_data';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { labelLookup, type LabelLookup } from '@/common/utility/use_labels';
import { logoutClick } from '@/common/utility/logout';
import { showLog } from '@/common/utility/show_log';
import { exportFileName, useListExport } from '../list_export';
import { showLoadingOverlay } from '../loading_overlay';
import { showMessageBar } from '../message_bar';
import { PagedListBody, type PagedListHandle } from '../paged_list_body';
import { writeSheetFile } from '../write_sheet_file';

const bar = showMessageBar as jest.MockedFunction<typeof showMessageBar>;
const signOut = logoutClick as jest.MockedFunction<typeof logoutClick>;
const overlay = showLoadingOverlay as jest.MockedFunction<typeof showLoadingOverlay>;
/**
 * The cast changes the type only. Nothing above mocks showLog, so the mockClear below needs it to
 * be a Jest mock already.
 */
const log = showLog as jest.MockedFunction<typeof showLog>;
const closeOverlay = jest.fn();

/**
 * Months count from zero, so 11 is December, and the 42 milliseconds are padded to "042" in the
 * expected name.
 */
const clock = new Date(2026, 11, 21, 9, 5, 7, 42);
const fileName = 'Tickets_2026-12-21_09-05-07.042.xlsx';
/**
 * Holds no page keys. The list adds page and pageLimit to a copy, while the export sends this map
 * as it is.
 */
const exportRequest = { _operation: 'FetchRecords', module: 'HelpDesk' };

/**
 * Filled by the ref callback of the rendered list, so tests can read its records and total
 * directly. React sets it back to null on unmount.
 */
let list: PagedListHandle<Ticket> | null = null;

/** A ticket list with its export icon, as an area's screen puts them together. */
function TicketsScreen({ bloc, labels }: { bloc: TicketBloc; labels: LabelLookup }): React.JSX.Element {
  // Both the export and the list listen to the same bloc but are given different state sets, which
  // is how an export answer is kept apart from a list page.
  const exporter = useListExport<Ticket>({
    bloc,
    states: ticketExportStates,
    send: () => bloc.add(new TicketExportEvent(exportRequest, TagData.tagGet)),
    exporter: (name, records) =>
      writeSheetFile(name, {
        name: 'Tickets',
        header: ['Id', 'Subject'],
        rows: records.map((t) => [t.id, t.subject]),
      }),
    filePrefix: 'Tickets_',
    // A fixed time gives two exports in one test the same name, which the overwrite test depends
    // on.
    now: () => clock,
    labels,
  });
  return (
    <View>
      <Pressable
        testID="tickets_export_icon"
        disabled={exporter.isExporting}
        accessibilityState={{ disabled: exporter.isExporting }}
        onPress={exporter.start}
      >
        <Text>Export</Text>
      </Pressable>
      <PagedListBody<Ticket>
        ref={(h) => {
          list = h;
        }}
        bloc={bloc}
        states={ticketListStates}
        request={(page, pageLimit) => ({ ...exportRequest, page, pageLimit })}
        send={(map, tag) => bloc.add(new TicketListEvent(map, tag))}
        row={(t) => <Text>{t.subject}</Text>}
        recordId={(t) => t.id}
        placeholderRow={<Text>placeholder</Text>}
        emptyText="No tickets yet."
      />
    </View>
  );
}

const answer = (repo: TicketRepo, envelope: Record<string, unknown>) =>
  act(async () => {
    // Goes to the newest request only, so a test must tap export before it answers, or the answer
    // lands on a list page.
    await repo.last().answer(envelope);
    // The file is written after the answer; let it finish.
    await settle();
  });
const tapExport = () => act(async () => fireEvent.press(screen.getByTestId('tickets_export_icon')));
const iconOff = () => screen.getByTestId('tickets_export_icon').props.accessibilityState.disabled as boolean;

/** The screen with its first page of 10 out of 25 loaded, scrolled to its end and page "1" answered: 20 rows. */
async function loadedScreen(labels: LabelLookup = labelLookup()): Promise<TicketRepo> {
  // Leaves two requests in the repository, pages "0" and "1", so an export that follows is the
  // third call.
  const repo = new TicketRepo();
  render(<TicketsScreen bloc={new TicketBloc(repo)} labels={labels} />);
  await answer(repo, ticketPage(0, 10, 25));
  await act(async () => fireEvent(screen.getByTestId('paged_list_list'), 'endReached'));
  await answer(repo, ticketPage(10, 10, 25));
  return repo;
}

beforeEach(() => {
  filesFake.reset();
  permissionsFake.reset();
  bar.mockClear();
  log.mockClear();
  signOut.mockClear();
  closeOverlay.mockClear();
  // mockReset also drops the return value, so the handle must be given again here. Without it the
  // overlay would return undefined and there would be no close to call.
  overlay.mockReset().mockReturnValue({ close: closeOverlay });
  languageLabels.setLabels({
    [commonLabelModule]: {
      CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
      CAB_LBL_LOGIN_FAILED: 'Login Failed',
    },
  });
});

describe('exportFileName', () => {
  // The second case has single-digit month and day values: month 0 and day 2 become "01" and "02".
  it.each([
    [new Date(2026, 11, 21, 9, 5, 7, 42), 'Trades_', 'Trades_2026-12-21_09-05-07.042.xlsx'],
    [new Date(2027, 0, 2, 23, 59, 59, 999), 'Tickets_', 'Tickets_2027-01-02_23-59-59.999.xlsx'],
  ])('names %p with prefix %p as %p', (at, prefix, name) => {
    expect(exportFileName(prefix, at)).toBe(name);
  });
});

describe('useListExport', () => {
  it('turns the icon off and shows the loading page while it runs, then names the written file', async () => {
    const repo = await loadedScreen();
    await tapExport();
    expect(iconOff()).toBe(true);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(repo.last().request).toEqual(exportRequest);
    // A second tap while it runs sends nothing.
    await tapExport();
    // Two list pages plus one export make three. A fourth call would mean that the second tap got
    // through.
    expect(repo.calls).toHaveLength(3);

    await answer(repo, ticketPage(0, 3, 3));
    expect(filesFake.delivered.map((f) => f.name)).toEqual([fileName]);
    const bytes = filesFake.delivered[0]?.bytes ?? new Uint8Array();
    // An xlsx file is a ZIP archive, and those begin with the letters PK, so this tells a real
    // workbook from plain text.
    expect(String.fromCharCode(bytes[0] ?? 0, bytes[1] ?? 0)).toBe('PK');
    expect(bar).toHaveBeenCalledWith(`File saved: ${fileName}`);
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(iconOff()).toBe(false);
  });

  it('hands the export folder one spreadsheet file and logs none of its rows', async () => {
    const repo = await loadedScreen();
    await tapExport();
    await answer(repo, ticketPage(0, 3, 3));
    expect(filesFake.delivered.map((f) => [f.name, f.mime])).toEqual([[fileName, xlsxMimeType]]);
    // The full call list is serialised, so row text nested inside a logged object is found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Ticket 1');
  });

  it('leaves the list and its page counter as they were', async () => {
    const repo = await loadedScreen();
    await tapExport();
    await answer(repo, ticketPage(0, 3, 3));
    // The export answer held 3 records of 3. Had the list taken it, these would no longer be 20
    // and 25.
    expect(list?.records).toHaveLength(20);
    expect(list?.total).toBe(25);
    await act(async () => fireEvent(screen.getByTestId('paged_list_list'), 'endReached'));
    // Pages "0" and "1" are loaded, so "2" comes next. An export that touched the counter would
    // repeat or skip a page.
    expect(repo.last().request.page).toBe('2');
  });

  it('shows the no-data text for an empty answer and writes nothing', async () => {
    const repo = await loadedScreen();
    await tapExport();
    await answer(repo, ticketPage(0, 0, 0));
    expect(bar).toHaveBeenCalledWith('No data available.', { color: AppColors.error });
    expect(filesFake.delivered).toEqual([]);
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(iconOff()).toBe(false);
  });

  // The last value tells whether the failure ends in a sign-out. "Login Failed" is the same text
  // as the CAB_LBL_LOGIN_FAILED label set before each test.
  it.each<[string, string, boolean]>([
    ['an ordinary failure', 'Server busy', false],
    ['a refused sign-in', 'Login Failed', true],
  ])(
    'after %s pops its loading page, turns the icon back on and tells why',
    async (_what, message, signsOut) => {
      const repo = await loadedScreen();
      await tapExport();
      await answer(repo, fail(message));
      expect(closeOverlay).toHaveBeenCalledTimes(1);
      expect(iconOff()).toBe(false);
      expect(filesFake.delivered).toEqual([]);
      if (signsOut) {
        expect(signOut).toHaveBeenCalledTimes(1);
        // A refused sign-in goes to logoutClick instead of the message bar, so the user does not
        // get both.
        expect(bar).not.toHaveBeenCalled();
      } else {
        expect(bar).toHaveBeenCalledWith(message, { color: AppColors.error });
      }
      expect(list?.records).toHaveLength(20);
    },
  );

  it.each<[string, string]>([
    ['the client text for it', 'No internet connection.'],
    ['the client text for a failed connection', 'Connection to API server failed due to internet connection'],
    ['the label text for it', 'Keine Internetverbindung.'],
    ['the label text for a failed connection', 'Verbindung zum Server fehlgeschlagen.'],
  ])("a lost connection told in %s shows the screen's label text", async (_what, message) => {
    // The two connection labels differ on purpose: all four failure texts must end in the
    // CAB_MSG_NO_INTERNET_CONN one, even when the failure was told with the other label.
    const german: Record<string, string> = {
      CAB_MSG_NO_DATA_AVAILABLE: 'Keine Daten vorhanden.',
      CAB_MSG_NO_INTERNET_CONN: 'Keine Internetverbindung.',
      CAB_MSG_CONN_TO_API_FAIL: 'Verbindung zum Server fehlgeschlagen.',
      CAB_LBL_LOGIN_FAILED: 'Anmeldung fehlgeschlagen',
    };
    const repo = await loadedScreen((key) => german[key] ?? key);
    await tapExport();
    await answer(repo, fail(message));
    // Comparing all calls, not just one, also rules out a second bar with the raw message.
    expect(bar.mock.calls).toEqual([['Keine Internetverbindung.', { color: AppColors.error }]]);
    expect(iconOff()).toBe(false);
  });

  it('never overwrites an earlier export of the same name', async () => {
    const repo = await loadedScreen();
    await tapExport();
    await answer(repo, ticketPage(0, 3, 3));
    await tapExport();
    await answer(repo, ticketPage(0, 1, 1));
    // Cuts the extension off, since the counter goes before it: the stem, then " (1)", then
    // ".xlsx".
    const stem = fileName.slice(0, -'.xlsx'.length);
    expect(filesFake.delivered.map((f) => f.name)).toEqual([fileName, `${stem} (1).xlsx`]);
    expect(bar).toHaveBeenLastCalledWith(`File saved: ${stem} (1).xlsx`);
  });

  it('shows a red bar when the file cannot be written', async () => {
    // The refusal strikes after the records have arrived, so this covers a failure in writing and
    // not in the request.
    permissionsFake.set('storage', 'denied', 'denied');
    const repo = await loadedScreen();
    await tapExport();
    await answer(repo, ticketPage(0, 3, 3));
    expect(bar).toHaveBeenCalledWith('Something went wrong.', { color: AppColors.error });
    expect(iconOff()).toBe(false);
  });

  it('pops the loading page it pushed when the screen goes mid-export', async () => {
    await loadedScreen();
    await tapExport();
    // The request is still unanswered here, so the close can only come from the unmount, not from
    // an answer.
    screen.unmount();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
  });
});
