// The signed-in home's app bar: the menu button, the page title and the page's actions. The shell draws it,
// and so does the frame shown while the shell's code loads, so that the bar is there from the first frame.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';

export interface DrawerAppBarProps {
  title: string;
  /** None while the menu cannot open yet. */
  onMenu?: () => void;
  actions?: readonly React.ReactNode[];
  testID: string;
}

export function DrawerAppBar({ title, onMenu, actions = [], testID }: DrawerAppBarProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID={`${testID}_menu_button`}
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          onPress={onMenu}
          style={styles.leading}
        >
          <View aria-hidden>
            <AppIcon icon={StandardIcons.menu} color={AppColors.white} />
          </View>
        </Pressable>
        <View style={styles.title}>
          <CustomTextView
            testID={`${testID}_title`}
            text={title}
            type={Type.styleTitle}
            maxLines={2}
            color={AppColors.white}
          />
        </View>
        <View style={styles.actions} testID={`${testID}_actions`}>
          {actions.map((action, index) => (
            <React.Fragment key={index}>{action}</React.Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.primary },
  toolbar: { height: Sizes.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: Sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  actions: { marginRight: 10, flexDirection: 'row', alignItems: 'center' },
});
