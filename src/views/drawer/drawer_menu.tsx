/*
 * Draws the drawer's content as one scrolling column and reports presses through callbacks. It
 * keeps no state of its own: the highlighted title, the open group and the visible social links
 * all come in as props, so a press changes the view only once the owner passes new ones.
 * `DrawerMenu` lays out the header, the rows and the links, and hands its props on to one
 * `MenuEntry` per menu item, which draws either a plain row or a group that expands.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons, type IconGlyph } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { AppFonts } from '@/common/widget/theme_data';
import type { DrawerExpandedChildModel } from '@/model/drawer_expanded_child_model';
import type { DrawerExpandedModel } from '@/model/drawer_expanded_model';

export type SocialLink = 'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'youtube';

/** The social icons in the order the drawer shows them. */
export const socialLinks: readonly SocialLink[] = ['facebook', 'instagram', 'twitter', 'linkedin', 'youtube'];

/** The configuration name of a social link. */
export const socialLinkName = (link: SocialLink): string => `${link}_link`;

/**
 * The `Record` type makes the type check fail when a link joins `SocialLink` without a glyph here.
 * A new link must also be added to `socialLinks` by hand, since only links in that list are drawn.
 */
const socialGlyphs: Readonly<Record<SocialLink, IconGlyph>> = {
  facebook: { set: 'MaterialCommunityIcons', name: 'facebook' },
  instagram: { set: 'MaterialCommunityIcons', name: 'instagram' },
  twitter: { set: 'MaterialCommunityIcons', name: 'twitter' },
  linkedin: { set: 'MaterialCommunityIcons', name: 'linkedin' },
  youtube: { set: 'MaterialCommunityIcons', name: 'youtube' },
};

const rowIconSize = 20;
/**
 * Used for a child's icon when the child carries no `iconSize` of its own.
 */
const themeIconSize = 24;
/**
 * Also the height of a link's press area in `styles.social`, so the two change together.
 */
const socialIconSize = 35;
const lineColor = AppColors.textValue;

export interface DrawerMenuProps {
  menu: readonly DrawerExpandedModel[];
  /**
   * Matched exactly against entry and child titles, so it must be the same text in the same
   * language, spaces included. Rows that share a title are highlighted together.
   */
  currentTitle: string;
  /**
   * Position in `menu` of the open group; being a single number, it allows one open group at a
   * time. A value that matches no position, such as -1, leaves them all closed.
   */
  openGroup: number;
  userName: string;
  userEmail: string;
  /**
   * Only filters the links; their order on screen comes from `socialLinks`, not from the set.
   */
  shownLinks: ReadonlySet<SocialLink>;
  followUsText: string;
  onHeader: () => void;
  onEntry: (entry: DrawerExpandedModel) => void;
  onChild: (child: DrawerExpandedChildModel) => void;
  /**
   * `open` is the state being asked for, not the present one: pressing the heading of group 2
   * while it is open calls this with (2, false).
   */
  onGroupOpen: (index: number, open: boolean) => void;
  onSocial: (link: SocialLink) => void;
}

const colourOf = (title: string, current: string): string =>
  title === current ? AppColors.primary : lineColor;

/** The drawer's content: the user header, the menu, and the social links. */
export function DrawerMenu(props: DrawerMenuProps): React.JSX.Element {
  const window = useWindowDimensions();
  // Read from the context directly because `useSafeAreaInsets` throws without a provider above it,
  // while here the value is null and the insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { menu, openGroup } = props;
  // Side of the avatar square, taken from the window height: a window 780 high gives 60. The hook
  // redraws the menu when the window changes size, so this and the header's minimum height follow
  // a rotation.
  const square = window.height / 13;
  return (
    <ScrollView testID="drawer_menu" contentContainerStyle={{ paddingBottom: insets?.bottom ?? 0 }}>
      <Pressable
        testID="drawer_menu_header"
        accessibilityRole="button"
        onPress={props.onHeader}
        style={[
          styles.header,
          { minHeight: window.width / 2.5, paddingTop: (insets?.top ?? 0) + Sizes.pagePadding },
        ]}
      >
        <View aria-hidden style={[styles.avatar, { width: square, height: square }]}>
          <AppIcon icon={AppIcons.person} size={Sizes.iconSizeLarge} color={AppColors.primary} />
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.name}>
            <CustomTextView
              testID="drawer_menu_user_name"
              text={props.userName}
              type={Type.styleTitle}
              maxLines={2}
              color={AppColors.white}
            />
          </View>
          <CustomTextView
            testID="drawer_menu_user_email"
            text={props.userEmail}
            type={Type.styleBody2}
            maxLines={3}
            color={AppColors.white}
          />
        </View>
      </Pressable>
      <View style={{ height: window.height / 40 }} />
      {menu.map((entry, index) => (
        <MenuEntry
          key={`${index}-${entry.title}`}
          {...props}
          entry={entry}
          index={index}
          open={index === openGroup}
        />
      ))}
      <View style={styles.divider} />
      <View style={styles.followUs}>
        <CustomTextView
          testID="drawer_menu_follow_us"
          text={props.followUsText}
          textStyle={styles.followUsText}
          color={lineColor}
        />
      </View>
      <View style={styles.socialRow}>
        {socialLinks
          .filter((link) => props.shownLinks.has(link))
          .map((link) => (
            <Pressable
              key={link}
              testID={`drawer_menu_social_${link}`}
              accessibilityRole="link"
              accessibilityLabel={link}
              onPress={() => props.onSocial(link)}
              style={styles.social}
            >
              <View aria-hidden>
                <AppIcon icon={socialGlyphs[link]} size={socialIconSize} color={lineColor} />
              </View>
            </Pressable>
          ))}
      </View>
    </ScrollView>
  );
}

interface MenuEntryProps extends DrawerMenuProps {
  entry: DrawerExpandedModel;
  index: number;
  open: boolean;
}

function MenuEntry({
  entry,
  index,
  currentTitle,
  open,
  onEntry,
  onChild,
  onGroupOpen,
}: MenuEntryProps): React.JSX.Element {
  // Depends on the entry's own title alone, so choosing a child highlights the child but not its
  // group heading. The heading's arrow is coloured by `open` instead.
  const colour = colourOf(entry.title, currentTitle);
  // Built once for both shapes below, so a plain entry and a group heading look the same apart
  // from the arrow.
  const row = (
    <View style={styles.row}>
      <View aria-hidden>
        <AppIcon icon={entry.icon} size={rowIconSize} color={colour} />
      </View>
      <View style={styles.rowGap} />
      <View style={styles.rowTitle}>
        <CustomTextView text={entry.title} type={Type.styleSubTitle} color={colour} />
      </View>
    </View>
  );
  const children = entry.children;
  // Missing and empty `children` are treated alike: the entry is a plain row and its press goes to
  // `onEntry`. An entry with children never reaches `onEntry`; its heading only asks to open or
  // close.
  if (children === undefined || children.length === 0) {
    return (
      <Pressable
        testID={`drawer_menu_entry_${index}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={() => onEntry(entry)}
        style={styles.single}
      >
        {row}
      </Pressable>
    );
  }
  return (
    <View testID={`drawer_menu_group_${index}`}>
      <Pressable
        testID={`drawer_menu_entry_${index}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        accessibilityState={{ expanded: open }}
        onPress={() => onGroupOpen(index, !open)}
        style={styles.groupHeading}
      >
        <View style={styles.rowTitle}>{row}</View>
        <View aria-hidden style={open ? styles.arrowOpen : null}>
          <AppIcon icon={StandardIcons.expandMore} color={open ? AppColors.primary : AppColors.grey} />
        </View>
      </Pressable>
      {open
        ? children.map((child, childIndex) => {
            // Runs only while the group is open. The rows of a closed group are not mounted at
            // all, so their test IDs cannot be found until it opens.
            const childColour = colourOf(child.title, currentTitle);
            return (
              <Pressable
                key={`${childIndex}-${child.title}`}
                testID={`drawer_menu_child_${index}_${childIndex}`}
                accessibilityRole="button"
                accessibilityLabel={child.title}
                onPress={() => onChild(child)}
                style={styles.child}
              >
                <View aria-hidden>
                  <AppIcon icon={child.icon} size={child.iconSize ?? themeIconSize} color={childColour} />
                </View>
                <View style={styles.rowGap} />
                <View style={styles.rowTitle}>
                  <CustomTextView text={child.title} type={Type.styleSubTitle} color={childColour} />
                </View>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * `single` and `groupHeading` keep the same side paddings so that plain rows and headings line up.
 * `child` starts at 50 instead of 18, which sets it 32 further in than its heading.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Sizes.pagePadding,
    paddingBottom: Sizes.pagePadding,
  },
  avatar: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: Sizes.pagePadding },
  name: { width: 150 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  rowGap: { width: 15 },
  rowTitle: { flex: 1 },
  single: { paddingLeft: 18, paddingRight: 16 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 16 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 50,
    paddingRight: 16,
    paddingVertical: 10,
  },
  divider: { height: 1, backgroundColor: lineColor, marginTop: Sizes.gap },
  followUs: { paddingHorizontal: 18, paddingTop: 15 },
  followUsText: { fontFamily: AppFonts.gilroy, fontSize: 14, letterSpacing: 1 },
  socialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 18,
    paddingVertical: 15,
  },
  social: { height: socialIconSize, marginRight: 10 },
});
