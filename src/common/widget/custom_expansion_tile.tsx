import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { AppIcon } from './app_icon';
import { CustomTextView, Type } from './custom_text_view';
import { AppFonts, drawnTextStyle } from './theme_data';

/** A titled group of rows. */
export class ExpansionTileModel {
  constructor(
    readonly title: string,
    readonly children: readonly React.ReactNode[] = [],
  ) {}
}

/** A group the user opens and closes by its heading; a group without rows is a plain row. */
export function CustomExpansionTile({
  model,
  testID = 'custom_expansion_tile',
}: {
  model: ExpansionTileModel;
  testID?: string;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);

  if (model.children.length === 0) {
    return (
      <View testID={testID} style={styles.plainRow}>
        <Text allowFontScaling={false} style={styles.plainTitle} numberOfLines={1}>
          {model.title}
        </Text>
      </View>
    );
  }

  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}_heading`}
        accessibilityRole="button"
        accessibilityLabel={model.title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.heading}
      >
        <View style={styles.headingText}>
          <View style={styles.space} />
          <CustomTextView text={model.title} type={Type.styleSubHead} color={AppColors.textDark} />
        </View>
        <View style={open ? styles.arrowOpen : null}>
          <AppIcon icon={StandardIcons.expandMore} color={open ? AppColors.primary : AppColors.grey} />
        </View>
      </Pressable>
      {open ? (
        <View testID={`${testID}_children`} style={styles.children}>
          {model.children.map((child, index) => (
            <React.Fragment key={index}>{child}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plainRow: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  plainTitle: drawnTextStyle({ fontFamily: AppFonts.gilroy, fontSize: 16, color: AppColors.bodyText }),
  heading: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headingText: { flex: 1, alignItems: 'flex-start' },
  space: { height: 8 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  children: { flexDirection: 'column' },
});
