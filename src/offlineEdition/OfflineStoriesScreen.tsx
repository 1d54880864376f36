/*
 * Shows the stories kept on the device as a feed, or a message pointing to the download setting
 * when there are none. The list comes from `useKeptEditionNews`, and its length alone decides
 * which of the two is drawn.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { VirtualizedNewsFeed } from '@/components/feed/VirtualizedNewsFeed';
import { MessageView } from '@/components/MessageView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useKeptEditionNews } from '@/state/news/keptEdition';
import { type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

export const OFFLINE_STORIES_TITLE = 'خبرهای دریافت‌شدهٔ امروز';

/**
 * Opened directly, the screen has no history to pop, so going back then replaces it with the home
 * route and the reader is not left stuck here.
 */
const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** Today's kept edition as a feed (the home feed's layout, no ads), readable without internet. */
export function OfflineStoriesScreen() {
  const styles = useThemedStyles(makeStyles);
  const news = useKeptEditionNews();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={OFFLINE_STORIES_TITLE} onBack={back} />
      {news.length === 0 ? (
        <MessageView
          icon="download-outline"
          title="خبری دریافت نشده است"
          text="خبرهای امروز را از «خواندن بدون اینترنت» در تنظیمات دریافت کنید."
        />
      ) : (
        <VirtualizedNewsFeed testID="offline-edition-stories" news={news} showAdSlots={false} />
      )}
    </View>
  );
}

const makeStyles = (colors: ThemeColors) => StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
