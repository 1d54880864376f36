import { Stack } from 'expo-router';
import { I18nManager, View } from 'react-native';

I18nManager.allowRTL(true);

export function RootLayout() {
  return (
    <View style={{ flex: 1, direction: 'rtl' }}>
      <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
    </View>
  );
}
