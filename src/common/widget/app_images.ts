/*
 * Holds the table from path strings to bundled pictures and the lookup that screens use for paths
 * known only at run time. Importing the module has a side effect: it starts preloading two of the
 * pictures, so that happens as soon as some other module first needs the table.
 */
import type { ImageSourcePropType } from 'react-native';

import { preloadImages } from '@/platform/image_preload';

/** Packaged pictures, by the path the screens name them with. */
export const AppImages = {
  'images/mainlogo.png': require('../../../assets/images/mainlogo.png') as ImageSourcePropType,
  'images/no_data_found.png': require('../../../assets/images/no_data_found.png') as ImageSourcePropType,
  'images/no_internet.png': require('../../../assets/images/no_internet.png') as ImageSourcePropType,
  'images/change_password.png': require('../../../assets/images/change_password.png') as ImageSourcePropType,
  'images/reset_password.png': require('../../../assets/images/reset_password.png') as ImageSourcePropType,
  'images/ticket_comment.png': require('../../../assets/images/ticket_comment.png') as ImageSourcePropType,
  'images/kyc_document.png': require('../../../assets/images/kyc_document.png') as ImageSourcePropType,
  'images/EUR.png': require('../../../assets/images/EUR.png') as ImageSourcePropType,
  'images/USD.png': require('../../../assets/images/USD.png') as ImageSourcePropType,
  'images/ib_join.png': require('../../../assets/images/ib_join.png') as ImageSourcePropType,
  'images/ib_pending.png': require('../../../assets/images/ib_pending.png') as ImageSourcePropType,
  'images/ib_rejected.png': require('../../../assets/images/ib_rejected.png') as ImageSourcePropType,
  'images/ib_withdrawal.png': require('../../../assets/images/ib_withdrawal.png') as ImageSourcePropType,
  'images/withdraw.png': require('../../../assets/images/withdraw.png') as ImageSourcePropType,
  'images/earned_commission.png':
    require('../../../assets/images/earned_commission.png') as ImageSourcePropType,
  'images/no_of_lots.png': require('../../../assets/images/no_of_lots.png') as ImageSourcePropType,
} as const;

/**
 * Follows the table's keys, so a new picture needs only a new entry. Each entry spells out its
 * require path because the bundler resolves it at build time and cannot follow a path computed
 * from the key.
 */
export type AppImagePath = keyof typeof AppImages;

/** The picture at a packaged path, or nothing for the empty path or an unknown one. */
export function imageFor(path: string): ImageSourcePropType | undefined {
  // The own-property check keeps inherited names out: "toString" would otherwise return a function
  // from Object.prototype instead of undefined. It is also what makes the cast to AppImagePath
  // hold.
  return Object.prototype.hasOwnProperty.call(AppImages, path) ? AppImages[path as AppImagePath] : undefined;
}

// The failure screens' pictures load at start: "no connection" must show when the network is gone.
preloadImages([AppImages['images/no_internet.png'], AppImages['images/no_data_found.png']]);
