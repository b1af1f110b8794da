import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { commonLabelModule, labelText, languageLabels } from '@/common/utility/labels';
import { LoadingScreen } from '@/common/widget/loading_screen';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { fontsSwapIn } from '@/platform/font_swap';
import { loadSignedInFonts } from '@/platform/fonts';
import { dashboardPage } from '@/views/dashboard/pages';
import { DrawerAppBar } from './drawer_app_bar';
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
    <Suspense fallback={<ShellLoading pageLabel={props.pageLabel} />}>
      <Shell {...props} />
    </Suspense>
  );
}

/**
 * What shows while the shell's code comes: its app bar with the page's title and, for the dashboard, the
 * loading page its first request shows; another page shows its placeholder rows.
 */
function ShellLoading({ pageLabel }: { pageLabel?: string }): React.JSX.Element {
  const title =
    pageLabel ?? labelText(languageLabels.getViewDataIncache(commonLabelModule), 'CAB_LBL_DASHBOARD');
  return (
    <View style={styles.page} testID="drawer_screen_loading">
      <DrawerAppBar testID="drawer_screen_loading" title={title} />
      {pageLabel === undefined ? (
        <View style={styles.overlay}>
          <LoadingScreen testID="drawer_screen_loading_overlay" />
        </View>
      ) : (
        <ShimmerList row={SkeletonRows.getIBDashboardRowView()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  // Over the app bar too, as the loading page the dashboard pushes.
  overlay: StyleSheet.absoluteFill,
});
