// The dashboard: the drawer's page for every title no other page takes. It provides its own component.
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { lazyPage, type DrawerPageEntry } from '@/views/drawer/drawer_page';

export const dashboardPage: DrawerPageEntry = {
  create: null,
  Page: lazyPage(() => import('./dashboard_screen'), 'DashboardScreen'),
  placeholderRow: SkeletonRows.getIBDashboardRowView,
};
