import type { FontFiles } from './font_files_api';

// WOFF2, as the build writes it: a third of the TrueType bytes for the text faces.
export const fontFiles: FontFiles = {
  gilroy: {
    200: require('../../assets/fonts/Urbanist_200ExtraLight.woff2') as number,
    300: require('../../assets/fonts/Urbanist_300Light.woff2') as number,
    400: require('../../assets/fonts/Urbanist_400Regular.woff2') as number,
    500: require('../../assets/fonts/Urbanist_500Medium.woff2') as number,
    700: require('../../assets/fonts/Urbanist_700Bold.woff2') as number,
    800: require('../../assets/fonts/Urbanist_800ExtraBold.woff2') as number,
  },
  montserratRegular: require('../../assets/fonts/Montserrat_400Regular.woff2') as number,
  materialCommunityIcons: require('../../assets/fonts/MaterialCommunityIcons.woff2') as number,
  materialIcons: require('../../assets/fonts/MaterialIcons.woff2') as number,
};
