import { AppButton } from '@/components/AppButton';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { useUserState } from '@/state/user/UserStateProvider';

export default function OnboardingScreen() {
  const { completeOnboarding } = useUserState();
  // Until the onboarding steps land, a first-run reader can still reach the feeds.
  return (
    <PlaceholderScreen title="به نوویک خبر خوش آمدید">
      <AppButton label="شروع" onPress={completeOnboarding} />
    </PlaceholderScreen>
  );
}
