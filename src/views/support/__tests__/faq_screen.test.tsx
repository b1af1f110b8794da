/*
 * Renders the question screen over a repository that gives one prepared answer, then reads chips,
 * questions and body pages through their test ids and accessibility labels. Successful answers
 * check the grouping by category, the switch between chips and the unfolding of an answer. Failed
 * ones check which message bar and which body follow from the failure text. Labels are global to
 * the tests, so they are emptied before each one and set again, before the screen opens, where a
 * test depends on them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { ScreenFractions } from '@/common/constant/sizes';
import { languageLabels } from '@/common/utility/labels';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import type { SupportRepo } from '@/repository/support_repo';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { FAQScreen } from '../faq_screen';

/**
 * The answer is derived from the question, so a test can tell whose answer has been unfolded.
 */
const faq = (id: string, category: string, question: string) => ({
  id,
  faqcategories: category,
  question,
  faq_answer: `Answer to ${question}`,
  faqstatus: 'Published',
});

/**
 * The two Accounts entries are kept apart by Funding, so grouping cannot rely on neighbours. The
 * last category differs only in its case and must get a chip of its own, which makes three chips
 * for four questions.
 */
const scattered = [
  faq('1', 'Accounts', 'How do I open an account?'),
  faq('2', 'Funding', 'How long does a deposit take?'),
  faq('3', 'Accounts', 'Can I have two accounts?'),
  faq('4', 'accounts', 'Is this another category?'),
];

function open(answer: Answer): { sent: number } {
  const counter = { sent: 0 };
  const repo = {
    supportTicketAPICall: async () => {
      counter.sent += 1;
      return answer;
    },
  };
  renderWithBloc(() => new SupportBloc(repo as unknown as SupportRepo), <FAQScreen />);
  return counter;
}

/**
 * The pattern is anchored at both ends, so it matches ids such as faq_screen_chip_0 and not longer
 * ones that merely start that way.
 */
const chipTexts = (): string[] =>
  screen.queryAllByTestId(/^faq_screen_chip_\d+$/).map((chip) => String(chip.props.accessibilityLabel));
const questions = (): string[] =>
  screen.queryAllByTestId(/^faq_screen_question_\d+_heading$/).map((q) => String(q.props.accessibilityLabel));

describe('FAQScreen', () => {
  beforeEach(() => languageLabels.setLabels({}));

  it('gathers the questions under a chip per category, the first chosen, every chip below the orange band', async () => {
    open(ok({ records: scattered }));
    await flush();
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    expect(chipTexts()).toEqual(['Accounts', 'Funding', 'accounts']);
    expect(questions()).toEqual(['How do I open an account?', 'Can I have two accounts?']);

    // A style prop may be a nested array. Flattening gives one object whose values can be compared
    // directly.
    const chip = (i: number) => StyleSheet.flatten(screen.getByTestId(`faq_screen_chip_${i}`).props.style);
    expect(chip(0).backgroundColor).toBe(AppColors.primary);
    expect(chip(1)).toMatchObject({ borderColor: AppColors.primary, backgroundColor: AppColors.transparent });
    // Orange on orange cannot be read: the row starts where the band ends.
    const row = StyleSheet.flatten(screen.getByTestId('faq_screen_chips').props.style);
    expect(row.marginTop).toBe(ScreenFractions.curveHeaderHeight(Dimensions.get('window').height));
  });

  it('a tapped chip lists its own questions, each unfolding to its answer', async () => {
    open(ok({ records: scattered }));
    await flush();
    fireEvent.press(screen.getByTestId('faq_screen_chip_1'));
    // Chip 1 is Funding, the second category to appear, and it holds one question. Question
    // numbers start again from 0 within the chosen chip, hence question 0 below.
    expect(questions()).toEqual(['How long does a deposit take?']);
    expect(screen.getByTestId('faq_screen_chip_1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Checked before the tap, because the answer must start out folded for the unfolding to prove
    // anything.
    expect(screen.queryByTestId('faq_screen_question_0_answer')).toBeNull();
    fireEvent.press(screen.getByTestId('faq_screen_question_0_heading'));
    expect(screen.getByTestId('faq_screen_question_0_answer')).toHaveTextContent(
      'Answer to How long does a deposit take?',
    );
  });

  it('an empty answer shows the no-data text', async () => {
    languageLabels.setLabels({ DareruveDovivu_Client: { CAB_MSG_NO_DATA_AVAILABLE: 'No data available.' } });
    open(ok({ records: [] }));
    await flush();
    expect(screen.getByTestId('faq_screen_empty')).toHaveTextContent('No data available.');
    expect(screen.queryByTestId('loading_screen')).toBeNull();
  });

  it.each([
    ['no connection', 'Offline here', ['No internet connection.'], 'faq_screen_no_internet'],
    ['a sign-in failure', 'Signed out here', [], null],
    ['another failure', 'The desk is closed.', ['The desk is closed.'], 'faq_screen_error'],
  ])('%s: message bar and body', async (_case, message, bars, body) => {
    // The rows differ only in the failure text. A text equal to the connection label leads to the
    // no-internet body, one equal to the sign-in label leads to neither body and no bar, and other
    // text is shown as it came. The connection bar has its own wording, not the label's.
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        CAB_MSG_NO_INTERNET_CONN: 'Offline here',
        CAB_LBL_LOGIN_FAILED: 'Signed out here',
      },
    });
    open(fail(message));
    await flush();
    expect(messageBars()).toEqual(bars);
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    // Both bodies are checked in each row, so showing the wrong one beside the right one fails
    // too. A null body means that neither may appear.
    for (const id of ['faq_screen_no_internet', 'faq_screen_error']) {
      if (id === body) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
