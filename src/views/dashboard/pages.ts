// The dashboard: the drawer's page for every title no other page takes. It provides its own component.
import React from 'react';

import { LoadingScreen } from '@/common/widget/loading_screen';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { lazyPage, type DrawerPageEntry } from '@/views/drawer/drawer_page';

export const dashboardPage: DrawerPageEntry = {
  create: null,
  Page: lazyPage(() => import('./dashboard_screen'), 'DashboardScreen'),
  placeholderRow: SkeletonRows.getIBDashboardRowView,
  // Its first request shows the loading page, so its code does too.
  CodeLoading: () => React.createElement(LoadingScreen),
};
