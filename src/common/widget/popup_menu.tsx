/*
 * Draws a button that opens a list of choices in a transparent modal and reports the chosen value.
 * Opening shows the menu at once and asks for the button's place in the window; the answer then
 * moves the menu from a fallback position to the button. A tap outside, a back request or a choice
 * all go through the same closing step, which also forgets the measured place.
 */
import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { elevationShadow } from './common_card';
import { CustomTextView, Type } from './custom_text_view';
import { useBackCloses } from './use_back_closes';

/**
 * Rows are keyed by their index, so two entries may share a label or a value.
 */
export interface PopupMenuEntry<V> {
  readonly label: string;
  readonly value: V;
}

export interface PopupMenuProps<V> {
  entries: readonly PopupMenuEntry<V>[];
  onSelected: (value: V) => void;
  /** What the closed button shows. */
  children: React.ReactNode;
  /** How far below the button's top the menu opens. */
  offsetY?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel: string;
}

/**
 * The button's top-left corner in window coordinates, the same space the menu is positioned in.
 */
interface Anchor {
  x: number;
  y: number;
}

// The toolkit's menu: 112 to 280 wide, kept 8 inside the window.
const menuMinWidth = 112;
const menuMaxWidth = 280;
const windowMargin = 8;
/**
 * Fixed so that the menu's height can be computed without measuring it; the entry style uses the
 * same constant, and the two must agree.
 */
const entryHeight = 48;
const menuPadding = 8;

/** A button that opens a small white menu over the screen, its top-left at the button's plus the offset. */
export function PopupMenu<V>({
  entries,
  onSelected,
  children,
  offsetY = 0,
  style,
  testID,
  accessibilityLabel,
}: PopupMenuProps<V>): React.JSX.Element {
  const window = useWindowDimensions();
  const buttonRef = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Null while the menu is closed or its button has not been measured yet; the menu then takes the
  // fallback position.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = (): void => {
    setOpen(true);
    buttonRef.current?.measureInWindow((x, y) => {
      // Coordinates that are not finite numbers are dropped, leaving the menu at the fallback
      // instead of at an unusable place.
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y });
    });
  };

  const close = (): void => {
    setOpen(false);
    // Cleared so that the next opening measures again, as the button may have moved by scrolling
    // or rotation.
    setAnchor(null);
  };

  useBackCloses(isOpen, close);

  const pick = (value: V): void => {
    // Closing is requested before the caller's code runs, so the menu goes away whatever
    // onSelected does next.
    close();
    onSelected(value);
  };

  // Three entries give 3 * 48 + 2 * 8 = 160.
  const menuHeight = entries.length * entryHeight + 2 * menuPadding;
  // Keeps the menu's top-left within the window. With a 400 by 800 window, three entries, the
  // button at (350, 700) and an offset of 40, left is min(350, 280) = 280 and top is min(740, 632)
  // = 632. The outer max wins when the menu is taller than the window, so its first entries stay
  // visible.
  const position: ViewStyle =
    anchor === null
      ? { left: windowMargin, top: window.height / 4 }
      : {
          left: Math.max(windowMargin, Math.min(anchor.x, window.width - menuMinWidth - windowMargin)),
          top: Math.max(
            windowMargin,
            Math.min(anchor.y + offsetY, window.height - menuHeight - windowMargin),
          ),
        };

  return (
    <>
      <Pressable
        ref={buttonRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpen }}
        onPress={open}
        style={style}
      >
        {children}
      </Pressable>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={close}>
        <Pressable testID={`${testID}_barrier`} style={styles.barrier} onPress={close} accessible={false} />
        <View
          testID={`${testID}_menu`}
          accessibilityRole="menu"
          style={[styles.menu, elevationShadow(8), position]}
        >
          {entries.map((entry, index) => (
            <Pressable
              key={index}
              testID={`${testID}_item_${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              onPress={() => pick(entry.value)}
              style={styles.entry}
            >
              <CustomTextView
                text={entry.label}
                type={Type.styleCaption}
                maxLines={1}
                color={AppColors.textDark}
              />
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.transparent,
  },
  menu: {
    position: 'absolute',
    minWidth: menuMinWidth,
    maxWidth: menuMaxWidth,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingVertical: menuPadding,
  },
  entry: { height: entryHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
