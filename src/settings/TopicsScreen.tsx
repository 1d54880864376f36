/*
 * Lets the user toggle topics on a local copy of the stored selection and writes the list to the
 * user state only on confirming. The picker changes the copy, and the copy decides both whether
 * the confirm button is enabled and which shortfall text stands above it. Going back skips the
 * write, so the stored topics stay as they were.
 */
import { router } from 'expo-router';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { TopicPicker } from '@/components/pickers/TopicPicker';
import { hasEnoughTopics, toggleTopic, topicShortfallMessage } from '@/components/pickers/topicPickerRules';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { useUserState } from '@/state/user/UserStateProvider';
import { useStoredCopy } from '@/state/user/useStoredCopy';

/** The topics of "اخبار من", edited locally and written on confirming. */
export function TopicsScreen() {
  const { ready, selectedTopics, setTopics } = useUserState();
  const [topics, setLocalTopics] = useStoredCopy(selectedTopics, ready);
  const enough = hasEnoughTopics(topics);
  const shortfall = topicShortfallMessage(topics, 'تأیید');

  // Reachable only with enough topics, as the button is disabled otherwise. Replacing the route
  // keeps this screen out of the history behind the profile.
  const save = () => {
    setTopics(topics);
    router.replace('/profile');
  };

  return (
    <SettingsScreenFrame
      title="موضوعات اخبار من"
      onBack={() => router.replace('/profile')}
      footer={
        <>
          {shortfall ? (
            <AppText variant="caption" tone="soft" align="center" aria-live="polite">
              {shortfall}
            </AppText>
          ) : null}
          <AppButton label="تأیید" tone={enough ? 'primary' : 'secondary'} disabled={!enough} onPress={save} />
        </>
      }
    >
      <TopicPicker
        selectedIds={topics}
        onToggle={(id) => setLocalTopics(toggleTopic(topics, id))}
        description="حداقل ۳ موضوع را برای اخبار من انتخاب کن."
      />
    </SettingsScreenFrame>
  );
}
