import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUserState } from '@/state/user/UserStateProvider';
import { spacing } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { LinkRow, RowPictogram, RowTexts } from './LinkRow';
import { Section } from './ProfileSection';
import { displayPhone } from './signInRules';
import { SignInSheet } from './SignInSheet';
import { useAccountActions } from './useAccountActions';

/** Sign-in by phone number, or the signed-in account with sign-out and deletion. */
export function AccountSection() {
  const { phone, name } = useUserState();
  const { copy } = useUiCopy();
  const { colors } = useTheme();
  const [signingIn, setSigningIn] = useState(false);
  const { confirmSignOut, confirmDeleteAccount } = useAccountActions();

  return (
    <Section title={copy('حساب کاربری')}>
      {phone ? (
        <>
          <View style={[styles.account, { borderBottomColor: colors.borderSoft }]}>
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

const styles = StyleSheet.create({
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
