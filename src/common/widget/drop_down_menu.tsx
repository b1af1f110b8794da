/*
 * Draws a closed field and, while open, a modal menu placed from the field's measured position. A
 * press opens the menu at once and the measurement moves it into place when it arrives. Closing
 * goes through `close`, whether by the barrier, the back action or a pick, and a pick then hands
 * the entry to the caller. The chosen entry is not stored here, so the caller has to pass a new
 * `field` to show it.
 */
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { AppIcon } from './app_icon';
import { elevationShadow } from './common_card';
import { CustomTextView, Type } from './custom_text_view';
import { useBackCloses } from './use_back_closes';

/** What a drop-down needs of an entry: its display name. */
export interface SpinnerItem {
  /**
   * A missing or null label is drawn and announced as an empty text; the row stays and can still
   * be picked.
   */
  readonly label?: string | null;
}

export interface DropDownMenuProps<T extends SpinnerItem> {
  items: readonly T[];
  /**
   * Receives the entry itself, not its label, and is not called when the menu closes without a
   * pick.
   */
  onChanged: (item: T) => void;
  /** The closed field's content. */
  field: React.ReactNode;
  arrowColor: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the inner ids: "x" gives "x_barrier", "x_menu" and "x_item_0" for the first
   * row.
   */
  testID: string;
  accessibilityLabel: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** A closed field that opens a white menu of the entries; picking one calls `onChanged`. */
export function DropDownMenu<T extends SpinnerItem>({
  items,
  onChanged,
  field,
  arrowColor,
  style,
  testID,
  accessibilityLabel,
}: DropDownMenuProps<T>): React.JSX.Element {
  const window = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  // Null until a usable measurement arrives; the menu then takes the fallback place in
  // `menuPosition`.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);

  const openMenu = (): void => {
    // An open keyboard closes when the field is tapped.
    Keyboard.dismiss();
    setOpen(true);
    // The answer comes through a callback, so the menu does not wait for it. A non-finite position
    // or a zero width is dropped and leaves the fallback in force.
    fieldRef.current?.measureInWindow((x, y, width) => {
      if (Number.isFinite(x) && Number.isFinite(y) && width > 0) setAnchor({ x, y, width });
    });
  };

  const close = (): void => {
    setOpen(false);
    // Forgetting the anchor makes the next opening measure afresh instead of starting from the
    // field's old place.
    setAnchor(null);
  };

  useBackCloses(open, close);

  // Closes first, so the menu is already on its way out when the caller's handler runs, even if
  // that handler throws.
  const pick = (item: T): void => {
    close();
    onChanged(item);
  };

  // The top is capped at half the window and the height below is limited to the same half, so the
  // menu ends within the window. With a height of 800, a field at y 600 gives top 400 and an end
  // at 800 at most; a field at y 100 keeps top 100. Without an anchor the top is 200.
  const menuPosition: ViewStyle =
    anchor === null
      ? { left: 24, right: 24, top: window.height / 4 }
      : { left: anchor.x, width: anchor.width, top: Math.min(anchor.y, window.height / 2) };

  // The barrier comes before the menu, so the menu lies above it and a tap on a row does not reach
  // the barrier's `close`.
  return (
    <>
      <Pressable
        ref={fieldRef}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        // The web build announces a combobox's state only from the aria attribute.
        aria-expanded={open}
        onPress={openMenu}
        style={[styles.field, style]}
      >
        <View style={styles.fieldText}>{field}</View>
        <AppIcon icon={StandardIcons.dropDownArrow} color={arrowColor} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable testID={`${testID}_barrier`} style={styles.barrier} onPress={close} accessible={false} />
        <View
          testID={`${testID}_menu`}
          accessibilityRole="menu"
          style={[styles.menu, elevationShadow(8), menuPosition, { maxHeight: window.height / 2 }]}
        >
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={index}
                testID={`${testID}_item_${index}`}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label ?? ''}
                onPress={() => pick(item)}
                style={styles.item}
              >
                <View style={styles.itemBox}>
                  <CustomTextView
                    text={item.label ?? ''}
                    type={Type.styleCaption}
                    maxLines={2}
                    color={AppColors.textDark}
                  />
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1, justifyContent: 'center' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.transparent,
  },
  menu: { position: 'absolute', backgroundColor: AppColors.white, borderRadius: 2, paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemBox: { minHeight: 17, justifyContent: 'center' },
});
