import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { fontsSwapIn } from '@/platform/font_swap';
import { loadSignedInFonts } from '@/platform/fonts';
import { dashboardPage } from '@/views/dashboard/pages';
import { useRedrawWhenLoaded } from './drawer_page';
import type { DrawerShellProps } from './drawer_shell';

export type DrawerScreenNewProps = DrawerShellProps;

// The shell and its pages stay out of the code the sign-in pages load; the text fonts only they draw come
// with it. Where faces swap in when they arrive the shell does not wait for them; elsewhere its first
// frame is drawn in them.
// A failed load (no network) is forgotten, so that the shell's first draw fetches it again.
let loading: Promise<{ default: (props: DrawerShellProps) => React.JSX.Element }> | null = null;
const loadShell = (): Promise<{ default: (props: DrawerShellProps) => React.JSX.Element }> =>
  (loading ??= Promise.all([
    import('./drawer_shell'),
    fontsSwapIn ? void loadSignedInFonts() : loadSignedInFonts(),
  ]).then(
    ([shell]) => ({ default: shell.DrawerShell }),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
const Shell = React.lazy(loadShell);

/**
 * Fetches the shell and the dashboard's code while the sign-in page is open, side by side, so that
 * neither is waited for after the sign-in (on the phone both are in the bundle already).
 */
export function preloadSignedInCode(): void {
  loadShell().catch(() => undefined);
  dashboardPage.Page.load().catch(() => undefined);
}

/** The signed-in home: the app bar, the side menu and the page for the current title. */
export function DrawerScreenNew(props: DrawerScreenNewProps): React.JSX.Element {
  useRedrawWhenLoaded(loadShell);
  return (
    <Suspense
      fallback={
        <View style={styles.page} testID="drawer_screen_loading">
          <ShimmerList row={SkeletonRows.getIBDashboardRowView()} />
        </View>
      }
    >
      <Shell {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
