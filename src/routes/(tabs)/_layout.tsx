import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'صفحه اصلی' }} />
      <Tabs.Screen name="categories" options={{ title: 'دسته‌بندی خبر' }} />
      <Tabs.Screen name="listen" options={{ title: 'پادکست' }} />
      <Tabs.Screen name="market" options={{ title: 'طلا و ارز' }} />
      <Tabs.Screen name="profile" options={{ title: 'تنظیمات' }} />
    </Tabs>
  );
}
