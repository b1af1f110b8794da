import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { showFailure } from '@/common/utility/failure_kind';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { elevationShadow } from '@/common/widget/common_card';
import { nativeDriver } from '@/common/widget/native_driver';
import { type LabelLookup } from '@/common/utility/use_labels';

/** The dimmed barrier and the panel of a first-run dialog; a tap beside the panel does nothing. */
function DialogFrame({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={styles.barrier} testID={`${testID}_barrier`} accessibilityViewIsModal>
      <View style={[styles.panel, elevationShadow(24)]} testID={testID} accessibilityRole="alert">
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** Shows a dialog that only its own content closes: the back action is refused. */
export function showFirstRunDialog(content: React.ReactElement, testID: string): PageHandle {
  return navigatePage(<DialogFrame testID={testID}>{content}</DialogFrame>, {
    transparent: true,
    refuseBack: true,
  });
}

/** The save button's turning icon: it starts with the first tap and turns until the dialog goes. */
export function useSaveSpin(): { controller: Animated.Value; start: () => void } {
  const [controller] = useState(() => new Animated.Value(0));
  const spin = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => spin.current?.stop(), []);
  const start = (): void => {
    if (spin.current !== null) return;
    spin.current = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    spin.current.start();
  };
  return { controller, start };
}

/** A failed save: no connection, a refused sign-in (the client is signed out) or the answer's own text. */
export function showSaveFailure(message: string, C: LabelLookup, page: PageHandle): void {
  showFailure(message, page, {
    labels: C,
    noConnectionText: C('CAB_MSG_NO_INTERNET_CONN'),
  });
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  panel: {
    maxHeight: '100%',
    backgroundColor: AppColors.pageBackground,
    borderRadius: 4,
    padding: 16,
  },
});
