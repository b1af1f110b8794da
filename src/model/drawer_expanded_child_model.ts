import type { IconData, IconGlyph } from '@/common/constant/icons';

/** A glyph of one of the app's icon fonts, or a standard icon. */
export type DrawerIcon = IconData | IconGlyph;

/** An entry inside a drawer group; a disabled one stays in the menu and shows `message` when tapped. */
export class DrawerExpandedChildModel {
  constructor(
    readonly title: string,
    readonly isDisabled: boolean,
    readonly message: string,
    readonly icon: DrawerIcon,
    /** Absent: the surrounding icon size. */
    readonly iconSize?: number,
  ) {}
}
