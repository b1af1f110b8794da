import type { FontFiles } from './font_files_api';

// TrueType: the main text faces from their packages, the dialog's face and the icon sets as the build cut them.
export const fontFiles: FontFiles = {
  gilroy: {
    200: require('@expo-google-fonts/urbanist/200ExtraLight/Urbanist_200ExtraLight.ttf') as number,
    300: require('@expo-google-fonts/urbanist/300Light/Urbanist_300Light.ttf') as number,
    400: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf') as number,
    500: require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf') as number,
    700: require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf') as number,
    800: require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf') as number,
  },
  montserratRegular: require('../../assets/fonts/Montserrat_400Regular.ttf') as number,
  materialCommunityIcons: require('../../assets/fonts/MaterialCommunityIcons.ttf') as number,
  materialIcons: require('../../assets/fonts/MaterialIcons.ttf') as number,
};
