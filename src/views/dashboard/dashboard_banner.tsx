/*
 * Draws one banner picture that acts as a link, sized to the picture's own proportions. The card
 * first shows a grey block of fixed height while the picture loads unseen; the load handler then
 * works out width divided by height and stores it. That stored ratio is the switch: once it is
 * set, the block goes and the picture takes the card's full width with a matching height. If no
 * usable size ever arrives, the block stays.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { launchURL, showCenterFlash } from '@/common/utility/utils';
import { CommonCard } from '@/common/widget/common_card';
import type { Config } from '@/model/config_model';

const placeholderHeight = 200;
export const noRedirectUrlText = 'Could not find redirect url';

type LoadEvent = NativeSyntheticEvent<{ source?: { width?: number; height?: number } }>;

/** The configured banner picture; a tap opens its link. Nothing without a picture address. */
export function BannerView({
  image,
  link,
  testID,
}: {
  image: Config | null;
  link: string | undefined;
  testID: string;
}): React.JSX.Element | null {
  // Declared ahead of the early return below, because React needs the same hooks to run on every
  // render, also when there is no picture.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const uri = image?.fieldvalue ?? '';
  if (uri === '') return null;

  const onLoad = (event: LoadEvent): void => {
    const { width, height } = event.nativeEvent.source ?? {};
    // Zero sizes are refused because the division would give 0, Infinity or NaN. A 1200 by 400
    // picture gives 3, so at a width of 360 it is drawn 120 high.
    if (width !== undefined && height !== undefined && width > 0 && height > 0) {
      setAspectRatio(width / height);
      return;
    }
    // The web gives no size with the event.
    Image.getSize(
      uri,
      (w, h) => {
        if (w > 0 && h > 0) setAspectRatio(w / h);
      },
      () => undefined,
    );
  };
  const onPress = (): void => {
    if (link !== undefined && link !== '') void launchURL(link);
    else showCenterFlash(noRedirectUrlText, { color: AppColors.error });
  };

  // The loading picture has to be mounted, though transparent and out of the layout flow, since
  // its load event is what ends the loading look.
  return (
    // A screen reader names the picture by what it is; the picture carries no text of its own.
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel="Banner" onPress={onPress}>
      <CommonCard padding={0}>
        <View style={styles.clip}>
          {aspectRatio === null ? <View style={styles.placeholder} testID={`${testID}_placeholder`} /> : null}
          <Image
            testID={`${testID}_image`}
            source={{ uri }}
            resizeMode="cover"
            onLoad={onLoad}
            style={aspectRatio === null ? styles.loading : [styles.image, { aspectRatio }]}
          />
        </View>
      </CommonCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: Sizes.cardRadius, overflow: 'hidden' },
  placeholder: { height: placeholderHeight, backgroundColor: AppColors.grey },
  loading: { position: 'absolute', width: '100%', height: placeholderHeight, opacity: 0 },
  image: { width: '100%' },
});
