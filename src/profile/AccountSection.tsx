/*
 * Draws the account part of the profile from the stored user state. A phone number alone decides
 * between the signed-in rows and the sign-in link; sign-out and deletion are handed to
 * useAccountActions, while sign-in opens a sheet whose visibility is kept here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { makeRowStyles, RowPictogram, RowTexts } from '@/components/SettingRow';
import { useUserState } from '@/state/user/UserStateProvider';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { LinkRow } from './LinkRow';
import { Section } from './ProfileSection';
import { displayPhone } from './signInRules';
import { SignInSheet } from './SignInSheet';
import { useAccountActions } from './useAccountActions';

/** Sign-in by phone number, or the signed-in account with sign-out and deletion. */
export function AccountSection() {
  // The name may be blank: one made only of spaces trims to an empty string, and the row shows the
  // general signed-in text instead.
  const { phone, name } = useUserState();
  const { copy } = useUiCopy();
  const colors = useThemeColors();
  const rows = useThemedStyles(makeRowStyles);
  // The sheet is drawn outside the phone check, so a phone number arriving while it is open does
  // not unmount it; it stays visible until it calls onClose.
  const [signingIn, setSigningIn] = useState(false);
  const { confirmSignOut, confirmDeleteAccount } = useAccountActions();

  return (
    <Section title={copy('حساب کاربری')}>
      {phone ? (
        <>
          <View style={[rows.row, rows.divided]}>
            <RowPictogram icon="person-outline" color={colors.primary} />
            <RowTexts title={name.trim() || copy('وارد حساب شده‌اید')} subtitle={displayPhone(phone)} />
          </View>
          <LinkRow icon="log-out-outline" title={copy('خروج از حساب')} onPress={confirmSignOut} />
          <LinkRow icon="trash-outline" title={copy('حذف حساب کاربری')} tone="danger" onPress={confirmDeleteAccount} last />
        </>
      ) : (
        <LinkRow
          icon="person-circle-outline"
          title={copy('ورود به حساب')}
          subtitle={copy('با شماره موبایل وارد شوید تا خبرهای ذخیره‌شده و تنظیماتتان همراهتان بماند')}
          onPress={() => setSigningIn(true)}
          last
        />
      )}
      <SignInSheet visible={signingIn} onClose={() => setSigningIn(false)} />
    </Section>
  );
}
