import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';

/** One sweep of the highlight across a bar, left to right. */
export const SWEEP_MS = 1500;

const highlight = AppColors.lightGrey;

/** The highlight band over a bar: clear at its edges (35 % and 65 %), the highlight in the middle. */
export const bandGradient = `linear-gradient(90deg, transparent 35%, ${highlight} 50%, transparent 65%)`;

export interface ShimmerContainerProps {
  color?: string;
  height?: number;
  width?: number;
  borderRadius?: number;
  testID?: string;
}

export const shimmerDefaults = {
  height: Sizes.shimmerBarHeight,
  width: Sizes.shimmerBarWidth,
  base: AppColors.shimmerBase,
} as const;
