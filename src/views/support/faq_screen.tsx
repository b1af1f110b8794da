// The frequently asked questions: a chip per category, and the chosen category's questions.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocListener, useBlocStart, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { ScreenFractions } from '@/common/constant/sizes';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { failureKind, showFailure, type FailureKind } from '@/common/utility/failure_kind';
import { useLabels } from '@/common/utility/use_labels';
import { StandardIcons } from '@/common/constant/icons';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ErrorScreen } from '@/common/widget/error_screen';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { SupportFaqListEvent } from '@/bloc/support_bloc/support_event';
import { SupportFaqListingIsSuccess, SupportIsFailed } from '@/bloc/support_bloc/support_state';
import { SupportIsLoading } from '@/bloc/support_bloc/support_state';
import type { SupportFaqModel } from '@/model/support_faq_listing';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';

const rebuildDelayMs = 600;

/** The questions by category, categories in the order they first appear, questions in answer order. */
export function faqsByCategory(faqs: readonly SupportFaqModel[]): Map<string, SupportFaqModel[]> {
  // A Map is needed for the promised order: it iterates keys as they were first inserted, whereas
  // a plain object would move number-like names such as "2" to the front. Questions A1, B1, A2
  // give A with [A1, A2], then B with [B1].
  const byCategory = new Map<string, SupportFaqModel[]>();
  for (const faq of faqs) {
    // Categories match by exact text, so "Fees" and "fees" would become two chips.
    const list = byCategory.get(faq.faqCategories);
    if (list === undefined) byCategory.set(faq.faqCategories, [faq]);
    else list.push(faq);
  }
  return byCategory;
}

export function FAQScreen(): React.JSX.Element {
  const supportBloc = useBloc(SupportBloc);
  const C = useLabels();
  // A position in the list of categories, not a name. It belongs to the screen and not to the
  // answer, so it survives a retry.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const window = useWindowDimensions();
  const overlay = useLoadingOverlay();
  // Created once by the initialiser, so each showFailure call from this screen passes the same
  // object; a literal inside the listener would be a new one each time.
  const [screen] = useState(() => ({}));
  useRebuildTimer(rebuildDelayMs);

  // Handles the one-off effects, while the body below is drawn from the state. The overlay opened
  // on loading must be closed on both outcomes, or it would stay over the page; other states of
  // the bloc leave it as it is.
  useBlocListener(supportBloc, (next) => {
    if (next instanceof SupportIsLoading) {
      overlay.show();
      return;
    }
    if (next instanceof SupportFaqListingIsSuccess || next instanceof SupportIsFailed) overlay.close();
    if (next instanceof SupportIsFailed) {
      showFailure(next.message, screen, { labels: C });
    }
  });
  // The questions are asked for as the page is first drawn; what it draws reads the state after that.
  useBlocStart(supportBloc, 'faq', () => supportBloc.add(new SupportFaqListEvent()));
  const state = useBlocState(supportBloc);

  // Stays null for a state that is neither success nor failure, so while loading only the empty
  // CurveHeader is drawn.
  let body: React.ReactNode = null;
  if (state instanceof SupportFaqListingIsSuccess) {
    // Grouped again on each render directly from the state, so there is no second copy of the
    // questions to keep in step.
    const byCategory = faqsByCategory(state.questions);
    const categories = [...byCategory.keys()];
    // An answer without questions has no categories and ends here, so the branch below can rely on
    // at least one chip.
    if (categories.length === 0) {
      body = <NoDataScreen testID="faq_screen_empty" message={C('CAB_MSG_NO_DATA_AVAILABLE')} />;
    } else {
      // An index past the end falls back to the first category. The final empty text only
      // satisfies the type of an indexed read, as the list is known to hold an entry at this
      // point.
      const chosen = categories[selectedIndex] ?? categories[0] ?? '';
      // The card keys contain the chosen category, so switching chips mounts new cards and each
      // answer starts closed. The position is part of the key as well, which keeps it unique if an
      // id repeats within a category. Chips carry their position for a similar reason.
      body = (
        <ScrollView contentContainerStyle={styles.content}>
          {/* The chips start under the orange band: the unchosen ones are orange on the page background. */}
          <ScrollView
            testID="faq_screen_chips"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginTop: ScreenFractions.curveHeaderHeight(window.height) }}
            contentContainerStyle={styles.chips}
          >
            {categories.map((category, i) => (
              <Pressable
                key={`${i}-${category}`}
                testID={`faq_screen_chip_${i}`}
                accessibilityRole="button"
                accessibilityLabel={category}
                accessibilityState={{ selected: i === selectedIndex }}
                onPress={() => setSelectedIndex(i)}
                style={[styles.chip, i === selectedIndex && styles.chipSelected]}
              >
                <CustomTextView
                  text={category}
                  type={Type.styleCaption}
                  color={i === selectedIndex ? AppColors.white : AppColors.primary}
                  maxLines={2}
                />
              </Pressable>
            ))}
          </ScrollView>
          {(byCategory.get(chosen) ?? []).map((faq, i) => (
            <FaqCard key={`${chosen}-${faq.id}-${i}`} faq={faq} testID={`faq_screen_question_${i}`} />
          ))}
        </ScrollView>
      );
    }
  } else if (state instanceof SupportIsFailed) {
    // The kind is worked out from the message and decides which screen is drawn. A retry adds the
    // same event as the first load, so it runs through the same loading, success and failure
    // states.
    body = (
      <FailedBody
        kind={failureKind(state.message, { labels: C })}
        message={state.message}
        onRetry={() => supportBloc.add(new SupportFaqListEvent())}
      />
    );
  }

  return (
    <View style={styles.fill} testID="faq_screen">
      <CurveHeader isPadding>{body}</CurveHeader>
    </View>
  );
}

function FailedBody({
  kind,
  message,
  onRetry,
}: {
  kind: FailureKind;
  message: string;
  onRetry: () => void;
}): React.JSX.Element | null {
  // Draws nothing for a signed-out failure; the listener has still passed that message to
  // showFailure.
  if (kind === 'signedOut') return null;
  // Only this kind offers a retry, and it shows the fixed no-internet text in place of the
  // received message.
  if (kind === 'noConnection') {
    return (
      <NoInternetScreen
        testID="faq_screen_no_internet"
        message={apiFailureMessages.noInternet}
        retryLabel="Retry"
        onRetry={onRetry}
      />
    );
  }
  // Each remaining kind shows the message as received, without a retry button.
  return <ErrorScreen testID="faq_screen_error" message={message} />;
}

function FaqCard({ faq, testID }: { faq: SupportFaqModel; testID: string }): React.JSX.Element {
  // Held by the card itself, so several questions can be open at once and opening one does not
  // close another.
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open, so its testID is absent on a closed card. The same flag
  // turns the arrow by 180 degrees, colours it and sets the expanded state for screen readers,
  // which keeps the three in agreement.
  return (
    <CommonCard padding={0} testID={testID}>
      <Pressable
        testID={`${testID}_heading`}
        accessibilityRole="button"
        accessibilityLabel={faq.question}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.question}
      >
        <View style={styles.bar} />
        <View style={styles.fill}>
          <CustomTextView
            text={faq.question}
            type={Type.styleCaptionBold}
            color={AppColors.textDark}
            maxLines={200}
          />
        </View>
        <View style={open ? styles.arrowOpen : null}>
          <AppIcon icon={StandardIcons.expandMore} color={open ? AppColors.primary : AppColors.grey} />
        </View>
      </Pressable>
      {open ? (
        <View testID={`${testID}_answer`}>
          <View style={styles.divider} />
          <View style={styles.answer}>
            <CustomTextView
              text={faq.faqAnswer}
              type={Type.styleCaption}
              color={AppColors.textValue}
              maxLines={200}
            />
          </View>
        </View>
      ) : null}
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  chips: { paddingVertical: 10, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: AppColors.transparent,
  },
  chipSelected: { backgroundColor: AppColors.primary },
  question: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  bar: { width: 4, height: 24, borderRadius: 2, backgroundColor: AppColors.primary },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  answer: { padding: 12 },
});
