import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { ScreenFractions, Sizes } from '@/common/constant/sizes';
import { navigatePage } from '@/common/utility/navigation';
import { nativeDriver } from './native_driver';
import { useLatest } from '@/common/utility/use_latest';

export interface ModalSheetProps {
  /** Closes the sheet: a tap outside it, or a drag down when `draggable`. */
  onDismiss: () => void;
  draggable?: boolean;
  /** A fixed panel height; otherwise the panel takes its content's height. */
  height?: number;
  children: React.ReactNode;
  testID?: string;
}

const DRAG_CLOSE_DISTANCE = 80;

/** A white panel rising from the bottom over a dimmed page. */
export function ModalSheet({
  onDismiss,
  draggable = false,
  height,
  children,
  testID = 'modal_sheet',
}: ModalSheetProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(window.height));
  const [drag] = useState(() => new Animated.Value(0));
  const dismissRef = useLatest(onDismiss);

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [rise]);

  // The gesture's handlers run on touches, never while drawing; the ref gives them the latest dismiss.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx) && Math.abs(g.dy) > 4,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 0.7) {
          dismissRef.current();
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
    }),
  );

  return (
    <View style={styles.page} testID={testID}>
      <Pressable
        testID={`${testID}_barrier`}
        accessibilityLabel="Close"
        style={styles.barrier}
        onPress={onDismiss}
      />
      <Animated.View
        {...(draggable ? responder.panHandlers : {})}
        style={[
          styles.panel,
          { maxHeight: (window.height * 9) / 16, transform: [{ translateY: Animated.add(rise, drag) }] },
          height === undefined ? null : { height },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The picture of a confirmation sheet, centred on white and sized by the window. */
export function SheetPicture({
  source,
  testID,
}: {
  source: ImageSourcePropType;
  testID?: string;
}): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <View style={styles.pictureBox}>
      <Image
        testID={testID}
        accessibilityIgnoresInvertColors
        source={source}
        // Drawn whole in its box: a picture of another shape keeps its own proportions.
        resizeMode="contain"
        style={{
          height: ScreenFractions.sheetImageHeight(window.height),
          width: ScreenFractions.sheetImageWidth(window.width),
        }}
      />
    </View>
  );
}

/**
 * Opens the sheet `build` draws (given the `close` that shuts it, once) as a see-through page;
 * completes when it has closed, whichever way.
 */
export function showModalSheet(build: (close: () => void) => React.ReactElement): Promise<void> {
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    page.close();
  };
  const page = navigatePage(build(close), { transparent: true });
  return page.result.then(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.barrier },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Sizes.sheetRadius,
    borderTopRightRadius: Sizes.sheetRadius,
    paddingLeft: Sizes.sheetSidePadding,
    paddingRight: Sizes.sheetSidePadding,
    paddingTop: Sizes.sheetTopPadding,
  },
  pictureBox: { alignItems: 'center', backgroundColor: AppColors.white },
});
