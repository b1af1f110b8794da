/*
 * Covers the searchable pick list from both ends: the page itself, and the opener that turns the
 * page's outcome into a promise. Navigation is mocked, so a result is seen as the argument of the
 * shared close function, and the opener is fed a made-up page result. In the plain variant a
 * result is a text; with isFromIb it is an object of id and name. Leaving without a pick gives
 * back what the page was opened with, so a caller receives a value either way.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SpinnerModel } from '@/model/spinner_model';
import { navigatePage, usePage } from '@/common/utility/navigation';
import {
  CommonSearchListPage,
  openCommonSearchListPage,
  type CommonSearchListPageProps,
} from '../common_search_list_page';

jest.mock('@/common/utility/navigation', () => ({
  navigatePage: jest.fn(),
  usePage: jest.fn(),
  popPage: jest.fn(),
}));

/**
 * One function serves every case as the page's close, so its calls must be cleared before each of
 * them or the counts would add up.
 */
const close = jest.fn();
(usePage as jest.Mock).mockReturnValue({
  key: 'search',
  isOpen: true,
  close,
  result: Promise.resolve(undefined),
});

/**
 * Mixed capitals and an accented name let the search cases show that case is ignored and that the
 * original spelling is what comes back.
 */
const languages = [
  new SpinnerModel('1', 'English', 'en_us'),
  new SpinnerModel('2', 'DEUTSCH', 'de_de'),
  new SpinnerModel('3', 'français', 'fr_fr'),
];
/**
 * Each entry exercises one naming rule: two names listed in plainNames, which are shown without
 * their code although they have one, a name with a code, and a name whose code is empty.
 */
const contacts = [
  new SpinnerModel('0', 'All', 'x'),
  new SpinnerModel('9', 'My First Level child', 'My_First_Level_Child'),
  new SpinnerModel('12x4', 'Jane Doe', 'AFF-7'),
  new SpinnerModel('12x5', 'No Code', ''),
];

// The partner screens' whole-team and first-level entries.
const plainNames = ['All', 'My First Level child'];
/**
 * The props are spread last, so a case can override any default, the items included.
 */
const show = (props: Partial<CommonSearchListPageProps> = {}) =>
  render(
    <CommonSearchListPage
      items={languages}
      selectedText="English"
      title="Language"
      noDataMessage="No match"
      plainNames={plainNames}
      {...props}
    />,
  );
/**
 * Reads the rows in drawn order, so a comparison with an array checks the order and the number of
 * rows as well as the texts.
 */
const shownTexts = () =>
  screen
    .queryAllByTestId(/^common_search_list_page_item_\d+_text$/)
    .map((text) => text.props.children as string);
/**
 * The async act waits for the state updates and settled promises that follow the event, so the
 * list is up to date when the next line reads it.
 */
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('common_search_list_page_search'), text));
const tapItem = (index: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`common_search_list_page_item_${index}`)));
const tapBackArrow = () => act(async () => fireEvent.press(screen.getByTestId('common_app_bar_back_button')));

describe('CommonSearchListPage', () => {
  beforeEach(() => close.mockClear());

  describe('search', () => {
    it('shows every item in the given order for an empty query', () => {
      show();
      expect(shownTexts()).toEqual(['English', 'DEUTSCH', 'français']);
    });

    // The query "N" finds the small n in English and in français but nothing in DEUTSCH, so both
    // the query and the name have to be folded to one case.
    it.each([
      ['deut', ['DEUTSCH']],
      ['ENG', ['English']],
      ['N', ['English', 'français']],
    ])('ignores case on both sides for %p', async (query, texts) => {
      show();
      await search(query);
      expect(shownTexts()).toEqual(texts);
    });

    it('shows the no-data view for no match and every item again once the query is cleared', async () => {
      show();
      await search('xyz');
      expect(screen.getByTestId('no_data_screen_message').props.children).toBe('No match');
      await search('');
      expect(shownTexts()).toEqual(['English', 'DEUTSCH', 'français']);
    });

    // Jane Doe is drawn as "Jane Doe (AFF-7)", yet "aff" finds nothing, because the code is added
    // for display and is not part of the searched name.
    it('searches the name only, not the bracketed code', async () => {
      show({ items: contacts, isFromIb: true });
      await search('aff');
      expect(screen.getByText('No match')).toBeTruthy();
    });
  });

  describe('result', () => {
    // After "fran" the list has one row, so row 0 is français, while index 0 of the full list is
    // English. A tap resolved against the full list would return the wrong language.
    it('returns the tapped item of the filtered list, not the one at its place in the full list', async () => {
      show();
      await search('fran');
      await tapItem(0);
      expect(close).toHaveBeenCalledWith('français');
    });

    // The opening text matches none of the items here, which shows that it is handed back as it
    // was given and not looked up in the list.
    it('returns the text it was opened with when left by the back arrow', async () => {
      show({ selectedText: 'Deutsch?' });
      await tapBackArrow();
      expect(close).toHaveBeenCalledWith('Deutsch?');
    });

    // The handlers are captured so that the case can press back itself. Two presses fall inside
    // one act, before a redraw can remove the listener, so the page must remember on its own that
    // it has already closed.
    it('closes once, with its result, on the system back action', async () => {
      const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: jest.fn() };
      });
      show({ items: contacts, isFromIb: true, selectedText: 'All' });
      await act(async () => {
        const press = listeners[0];
        // Returning true tells the platform that the press is taken, so it does not also leave the
        // screen or the app.
        expect(press?.({} as never)).toBe(true);
        press?.({} as never);
      });
      expect(close).toHaveBeenCalledTimes(1);
      // No selectedId was passed, so the id comes back as an empty text and not as undefined.
      expect(close).toHaveBeenCalledWith({ id: '', name: 'All' });
      spy.mockRestore();
    });

    // The returned name is the drawn one, code included: contact 12x4 comes back as "Jane Doe
    // (AFF-7)". All keeps its bare name despite the code x, because it is among plainNames, and No
    // Code gets no empty brackets.
    it.each<[number, string, string]>([
      [0, '0', 'All'],
      [1, '9', 'My First Level child'],
      [2, '12x4', 'Jane Doe (AFF-7)'],
      [3, '12x5', 'No Code'],
    ])('in the partner variant shows and returns item %i as {id: %p, name: %p}', async (index, id, name) => {
      show({ items: contacts, isFromIb: true, selectedText: 'All', selectedId: '0' });
      expect(shownTexts()[index]).toBe(name);
      await tapItem(index);
      expect(close).toHaveBeenCalledWith({ id, name });
    });

    it('in the partner variant returns the given id when left without a tap', async () => {
      show({ items: contacts, isFromIb: true, selectedText: 'Jane Doe (AFF-7)', selectedId: '12x4' });
      await tapBackArrow();
      expect(close).toHaveBeenCalledWith({ id: '12x4', name: 'Jane Doe (AFF-7)' });
    });
  });

  describe('openCommonSearchListPage', () => {
    // An undefined page result stands for a page that went away without closing itself; the opener
    // then builds the answer from the props it was given, in the shape of the variant.
    it.each([
      ['the page result', 'DEUTSCH', false, undefined, 'DEUTSCH'],
      ['the opening text when the page went without one', undefined, false, undefined, 'English'],
      [
        'the opening contact when the page went without one',
        undefined,
        true,
        '12x4',
        { id: '12x4', name: 'English' },
      ],
    ])('completes with %s', async (_what, pageResult, isFromIb, selectedId, expected) => {
      (navigatePage as jest.Mock).mockReturnValueOnce({ result: Promise.resolve(pageResult) });
      const props = {
        items: languages,
        selectedText: 'English',
        title: 'Language',
        noDataMessage: '',
        selectedId,
      };
      // Writing isFromIb as a literal in each branch gives the type checker one definite variant
      // per call, where the boolean from the table would leave it open.
      const result = isFromIb
        ? openCommonSearchListPage({ ...props, isFromIb: true })
        : openCommonSearchListPage({ ...props, isFromIb: false });
      await expect(result).resolves.toEqual(expected);
    });
  });
});
