// A full page for long pick lists: a search field over the choices; the tapped choice is the result.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { SpinnerModel } from '@/model/spinner_model';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { navigatePage, usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { AppIcon } from './app_icon';
import { CommonAppBar } from './common_app_bar';
import { CommonCard } from './common_card';
import { CurveHeader } from './curve_header';
import { CustomTextView, Type } from './custom_text_view';
import { NoDataScreen } from './no_data_screen';
import { AppFonts } from './theme_data';
import { useLatest } from '@/common/utility/use_latest';

/** The partner variant's result: the chosen contact's id and the text shown for it. */
export interface IbSearchResult {
  readonly id: string;
  readonly name: string;
}

export interface CommonSearchListPageProps {
  items: readonly SpinnerModel<unknown>[];
  selectedText: string;
  title: string;
  noDataMessage: string;
  isFromIb?: boolean;
  selectedId?: string;
  /** The partner variant's entries shown by name alone (the whole team, the first level). */
  plainNames?: readonly string[];
}

const noPlainNames: readonly string[] = [];

const valueText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Name and bracketed affiliate code in the partner variant, except for the entries named in `plainNames`. */
export function searchItemText(
  item: SpinnerModel<unknown>,
  isFromIb: boolean,
  plainNames: readonly string[] = [],
): string {
  const name = item.label ?? '';
  const value = valueText(item.value);
  if (isFromIb && value !== '' && !plainNames.includes(name)) return `${name} (${value})`;
  return name;
}

/** Keeps, in order, the items whose name contains the query, ignoring case; an empty query keeps all. */
export function filterSearchResults<T extends SpinnerModel<unknown>>(
  items: readonly T[],
  query: string,
): T[] {
  if (query === '') return [...items];
  const wanted = query.toLowerCase();
  return items.filter((item) => (item.label ?? '').toLowerCase().includes(wanted));
}

function resultOf(
  isFromIb: boolean,
  selectedText: string,
  selectedId: string | undefined,
): string | IbSearchResult {
  if (!isFromIb) return selectedText;
  const result: IbSearchResult = { id: selectedId ?? '', name: selectedText };
  showLog('Result :: ', result);
  return result;
}

export function CommonSearchListPage({
  items,
  selectedText: initialText,
  title,
  noDataMessage,
  isFromIb = false,
  selectedId: initialId,
  plainNames = noPlainNames,
}: CommonSearchListPageProps): React.JSX.Element {
  const page = usePage();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const filteredItems = useMemo(() => filterSearchResults(items, query), [items, query]);
  const selection = useRef({ text: initialText, id: initialId });
  const closed = useRef(false);

  showLog('Result :: ', initialId ?? 'null');

  const backNavigation = (): void => {
    if (closed.current) return;
    closed.current = true;
    page.close(resultOf(isFromIb, selection.current.text, selection.current.id));
  };
  const back = useLatest(backNavigation);

  // The system back action closes the page once, with its result.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current();
      return true;
    });
    return () => subscription.remove();
  }, [back]);

  const onTap = (item: SpinnerModel<unknown>): void => {
    selection.current = { text: searchItemText(item, isFromIb, plainNames), id: item.id };
    backNavigation();
  };

  return (
    <View style={styles.page} testID="common_search_list_page">
      <CommonAppBar title={title} isClick={false} backClickFunction={backNavigation} />
      <CurveHeader isPadding>
        <View style={styles.column}>
          <View style={[styles.searchRow, focused ? styles.searchRowFocused : null]}>
            <AppIcon icon={StandardIcons.search} color={AppColors.white} />
            <TextInput
              testID="common_search_list_page_search"
              style={[styles.searchInput, query === '' ? styles.hint : null]}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              value={query}
              onChangeText={setQuery}
              placeholder={title}
              placeholderTextColor={AppColors.white}
              keyboardType="default"
              allowFontScaling={false}
              cursorColor={AppColors.white}
              selectionColor={AppColors.white}
              underlineColorAndroid={AppColors.transparent}
            />
          </View>
          <View style={styles.gap} />
          {filteredItems.length > 0 ? (
            <FlatList
              testID="common_search_list_page_list"
              data={filteredItems}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`common_search_list_page_item_${index}`}
                  accessibilityRole="button"
                  onPress={() => onTap(item)}
                >
                  <CommonCard padding={10} style={styles.card}>
                    <CustomTextView
                      testID={`common_search_list_page_item_${index}_text`}
                      text={searchItemText(item, isFromIb, plainNames)}
                      type={Type.styleCaption}
                      maxLines={3}
                      color={AppColors.textSecondary}
                    />
                  </CommonCard>
                </Pressable>
              )}
            />
          ) : (
            <NoDataScreen message={noDataMessage} />
          )}
        </View>
      </CurveHeader>
    </View>
  );
}

/** Pushes the plain variant; completes with the chosen text, or the text it was opened with. */
export function openCommonSearchListPage(
  props: CommonSearchListPageProps & { isFromIb?: false },
): Promise<string>;
/** Pushes the partner variant; completes with the chosen contact, or the one it was opened with. */
export function openCommonSearchListPage(
  props: CommonSearchListPageProps & { isFromIb: true },
): Promise<IbSearchResult>;
export async function openCommonSearchListPage(
  props: CommonSearchListPageProps,
): Promise<string | IbSearchResult> {
  const isFromIb = props.isFromIb ?? false;
  const result = await navigatePage<string | IbSearchResult>(<CommonSearchListPage {...props} />).result;
  // Left by a gesture the page could not intercept: nothing was tapped, so the choice is unchanged.
  if (result === undefined)
    return isFromIb ? { id: props.selectedId ?? '', name: props.selectedText } : props.selectedText;
  return result;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  column: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    marginRight: 8,
    marginBottom: 8,
    padding: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.white,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    padding: 0,
    color: AppColors.white,
    fontSize: 20,
    fontFamily: AppFonts.gilroy,
  },
  searchRowFocused: { borderRadius: 25 },
  // The hint is drawn smaller than the typed text.
  hint: { fontSize: 15 },
  gap: { height: 30 },
  card: { marginBottom: 4 },
});
