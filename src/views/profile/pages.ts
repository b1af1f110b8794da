// The profile's drawer page, loaded on first draw.
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { ProfileRepo } from '@/repository/profile_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * `satisfies` checks the record against the area's page type, while `as const` keeps its literal
 * types for the code that reads it.
 */
export const profilePages = {
  CAB_LBL_MY_PROFILE: {
    // Each call builds a new bloc with its own repository.
    create: () => new ProfileBloc(new ProfileRepo()),
    Page: lazyPage(() => import('./my_profile_screen'), 'MyProfileScreen'),
    placeholderRow: SkeletonRows.getMyIBClientListRowView,
  },
} as const satisfies AreaPages<'CAB_LBL_MY_PROFILE'>;
