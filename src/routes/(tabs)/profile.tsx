import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { ThemeSelector } from '@/profile/ThemeSelector';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';

export default function ProfileScreen() {
  // The other settings join as their screens land; the appearance choice is already live.
  return (
    <PrimarySectionSwipePager section="profile">
      <PlaceholderScreen title="تنظیمات">
        <View style={styles.selector}>
          <ThemeSelector />
        </View>
      </PlaceholderScreen>
    </PrimarySectionSwipePager>
  );
}

const styles = StyleSheet.create({ selector: { alignSelf: 'stretch' } });
