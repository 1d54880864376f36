import type { FontSource } from 'expo-font';

// The fourteen faces the interface draws with, by registered family name.
// Yekan Bakh and Iranian Sans are licensed families that cannot ship in this repository; their
// names are registered with OFL stand-ins (Vazirmatn with Persian digits, Vazir). A licensed
// build replaces the files in this one table and nothing else changes.
export const REQUIRED_FONT_FACES: Record<string, FontSource> = {
  YekanBakh400: require('../../assets/fonts/stand-ins/Vazirmatn-FD-Regular.ttf'),
  YekanBakh600: require('../../assets/fonts/stand-ins/Vazirmatn-FD-SemiBold.ttf'),
};

export const DEFERRED_FONT_FACES: Record<string, FontSource> = {
  YekanBakh500: require('../../assets/fonts/stand-ins/Vazirmatn-FD-Medium.ttf'),
  YekanBakh700: require('../../assets/fonts/stand-ins/Vazirmatn-FD-Bold.ttf'),
  YekanBakh800: require('../../assets/fonts/stand-ins/Vazirmatn-FD-ExtraBold.ttf'),
  YekanBakh900: require('../../assets/fonts/stand-ins/Vazirmatn-FD-Black.ttf'),
  Vazirmatn400: require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  Vazirmatn500: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
  Vazirmatn600: require('../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  Vazirmatn700: require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  Vazirmatn800: require('../../assets/fonts/Vazirmatn-ExtraBold.ttf'),
  Vazirmatn900: require('../../assets/fonts/Vazirmatn-Black.ttf'),
  IranianSans400: require('../../assets/fonts/stand-ins/Vazir-Regular.ttf'),
  IranianSans700: require('../../assets/fonts/stand-ins/Vazir-Bold.ttf'),
};
