/*
 * Gives the picker local copies of the stored agencies and mode, and takes its edits back through
 * two callbacks. Only the footer button passes the copies to the user state; back navigates and
 * drops them.
 */
import { router } from 'expo-router';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { modeForSelection } from '@/components/pickers/sourcePickerRules';
import { SourcePreferencePicker } from '@/components/pickers/SourcePreferencePicker';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { useUserState } from '@/state/user/UserStateProvider';
import { useStoredCopy } from '@/state/user/useStoredCopy';

/** Favourite agencies and how "اخبار من" uses them, edited locally and written on saving. */
export function SourcesScreen() {
  const { ready, followedSources, sourcePreferenceMode, setSourcePreferences } = useUserState();
  const [sources, setSources] = useStoredCopy(followedSources, ready);
  const [mode, setMode] = useStoredCopy(sourcePreferenceMode, ready);

  const save = () => {
    // The mode is checked against the edited list first, since the two have to fit: an empty list
    // with "only" is stored as "boost". List and mode go in one call, so neither is written
    // without the other.
    setSourcePreferences(sources, modeForSelection(sources, mode));
    router.replace('/profile');
  };

  return (
    <SettingsScreenFrame
      title="منابع مورد علاقه من"
      onBack={() => router.replace('/profile')}
      footer={<AppButton label="ذخیره منابع مورد علاقه من" onPress={save} />}
    >
      <AppText variant="small" tone="soft">
        این بخش اختیاری است. منابع دلخواهت را انتخاب کن تا نحوه نمایش «اخبار من» مطابق انتخابت باشد.
      </AppText>
      <SourcePreferencePicker selectedIds={sources} mode={mode} onChange={setSources} onModeChange={setMode} />
    </SettingsScreenFrame>
  );
}
