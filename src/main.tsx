import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { registerLoginPage } from '@/common/utility/logout';
import { RootNavigator } from '@/common/utility/navigation';
import { MessageBarHost } from '@/common/widget/message_bar';
import { SharedElementHost } from '@/common/widget/shared_element';
import { themeData } from '@/common/widget/theme_data';
import { useAppFonts } from '@/platform/fonts';
import { lockPortraitUp } from '@/platform/orientation';
import { loginPage } from '@/views/login/login_screen';
import { registerAppPages } from '@/views/dashboard/app_pages';
import { DrawerScreenNew } from '@/views/drawer/drawer_screen_new';
import { splashPage } from '@/views/login/splash_screen';

// Sign-out shows this page as the only one.
registerLoginPage(loginPage);
// The dashboard restarts at the splash page and opens pages of the shell through these.
registerAppPages({ splashPage, drawerPage: (props) => <DrawerScreenNew {...props} /> });

/** The root app: the page stack, starting at the splash page, under the app-wide message bars. */
export function MyApp(): React.JSX.Element {
  const fontsReady = useAppFonts();
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        {fontsReady ? (
          <View style={styles.fill} testID="app_root">
            <RootNavigator initialPage={splashPage()} theme={themeData.navigation} />
            <SharedElementHost />
            <MessageBarHost />
          </View>
        ) : (
          <View style={[styles.fill, styles.waiting]} />
        )}
      </SafeAreaProvider>
    </View>
  );
}

/** Locks the screen to portrait-up, then mounts the root app; nothing else is waited for. */
export async function main(): Promise<void> {
  await lockPortraitUp();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { backgroundColor: AppColors.primary },
});
