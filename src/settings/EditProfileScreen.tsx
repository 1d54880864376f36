/*
 * Renders a one-field form for the display name. The text lives in component state that starts
 * from the user store, and the button and the keyboard's done key share one save, which trims,
 * stores and then navigates. The header's back button and the system back press go straight to
 * that navigation.
 */
import { type Href, router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import Ionicons from '@/components/icons/Ionicons';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';
import { PROFILE_PATH } from '@/profile/profileRules';
import { useUserState } from '@/state/user/UserStateProvider';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { FormField } from './FormField';

/**
 * Applied to the field as it is typed in, so outer spaces count towards the limit even though
 * saving trims them.
 */
export const NAME_MAX_LENGTH = 60;

/**
 * Replacing the route keeps the form out of the history, so going back from the profile does not
 * reopen it.
 */
const backToProfile = () => router.replace(PROFILE_PATH as Href);

/** The display name, edited here and stored only on saving; leaving by back discards it. */
export function EditProfileScreen() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { copy } = useUiCopy();
  const { name, setName } = useUserState();
  // The stored name is used only on the first render: a later change in the store does not
  // overwrite what is being typed, and the store has to be ready before this screen mounts.
  const [entered, setEntered] = useState(name);

  useBackPressWhileFocused(backToProfile);

  const save = () => {
    // Outer spaces go and inner ones stay; a text of spaces alone becomes an empty name and is
    // stored like any other.
    setName(entered.trim());
    backToProfile();
  };

  return (
    // The frame shrinks while the keyboard is up, so the save button stays in view.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
      <SettingsScreenFrame
        title={copy('ویرایش پروفایل')}
        onBack={backToProfile}
        footer={<AppButton label={copy('ذخیره تغییرات')} onPress={save} />}
      >
        <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="person" size={44} color={colors.primary} />
        </View>
        <FormField
          label={copy('نام نمایشی')}
          placeholder={copy('نام شما')}
          hint="این نام در پروفایل شما نمایش داده می‌شود."
          value={entered}
          onChangeText={setEntered}
          maxLength={NAME_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </SettingsScreenFrame>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    avatar: {
      alignSelf: 'center',
      width: 88,
      height: 88,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
      backgroundColor: colors.primarySoft,
    },
  });
