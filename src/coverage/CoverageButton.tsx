/*
 * Draws the button that pushes the coverage route with storyId as its id parameter. Because it
 * pushes rather than replaces, the story screen stays below on the stack, where closing coverage
 * can return to it.
 */
import { router } from 'expo-router';

import { AppButton } from '@/components/AppButton';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useThemeColors } from '@/theme/themeHooks';

/** The story screen's way to every agency's own report of the story. */
export function CoverageButton({ storyId }: { storyId: string }) {
  const colors = useThemeColors();
  return (
    <AppButton
      label="پوشش کامل خبر"
      tone="secondary"
      testID="news-detail-coverage"
      icon={<MaterialCommunityIcons name="scale-balance" size={20} color={colors.ink} />}
      onPress={() => router.push({ pathname: '/coverage/[id]', params: { id: storyId } })}
    />
  );
}
