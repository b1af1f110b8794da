import type { DrawerExpandedChildModel, DrawerIcon } from './drawer_expanded_child_model';

export type { DrawerIcon } from './drawer_expanded_child_model';

/** A top-level drawer entry; with `children` it is a group that only opens and closes. */
export class DrawerExpandedModel {
  constructor(
    readonly title: string,
    /** Not set by the menu builder. */
    readonly message: string | undefined,
    readonly icon: DrawerIcon,
    readonly children?: readonly DrawerExpandedChildModel[],
  ) {}
}
