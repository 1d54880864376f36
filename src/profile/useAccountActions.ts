/*
 * Provides the two account actions of the profile, signing out and deleting the account, as
 * functions that first ask for confirmation. The confirmed action calls the server and changes the
 * local state only after success, or after a refusal showing that the session is gone there. Other
 * failures leave the user signed in, and each failure ends in an alert.
 */
import { useCallback } from 'react';

import { clearCsrfToken, getCsrfToken, saveCsrfToken } from '@/api/csrfToken';
import { deleteMyAccount, logoutSession } from '@/api/endpoints';
import { requestErrorMessage, type RequestFailure } from '@/api/request';
import { showSystemAlert } from '@/platform/systemAlert';
import { showToast } from '@/platform/toast';
import { useUserState } from '@/state/user/UserStateProvider';

import { sessionGoneOnServer } from './signInRules';

/**
 * Tolerates null and values without a status; the resulting undefined counts as a session that may
 * still exist.
 */
const statusOf = (failure: unknown) => (failure as RequestFailure | null)?.status;

function tellFailure(title: string, failure: unknown) {
  showSystemAlert({ title, message: requestErrorMessage(failure) });
}

/** Signing out and deleting the account, each after the user confirms it in a system alert. */
export function useAccountActions() {
  const { clearAuthSession, clearAccountData } = useUserState();

  const signOut = useCallback(async () => {
    // Read before the request, because the failure branch needs the token as it was beforehand. A
    // failed read counts as having none and does not stop the sign-out.
    const token = await getCsrfToken().catch(() => null);
    try {
      await logoutSession();
      clearAuthSession();
      showToast('از حساب خارج شدید.');
    } catch (failure) {
      if (sessionGoneOnServer(statusOf(failure))) {
        clearAuthSession();
      } else if (token) {
        // The server may never have seen the request: keep the session's token, or a second
        // try could not prove itself and the session would outlive the sign-out.
        await saveCsrfToken(token).catch(() => undefined);
      }
      tellFailure('خروج از حساب انجام نشد', failure);
    }
  }, [clearAuthSession]);

  const deleteAccount = useCallback(async () => {
    try {
      await deleteMyAccount();
      clearAccountData();
      showToast('حساب کاربری و داده‌های آن حذف شد.');
    } catch (failure) {
      // The account was not confirmed as deleted here, so only the token and the sign-in are
      // dropped; clearAccountData is kept for a deletion that succeeded.
      if (sessionGoneOnServer(statusOf(failure))) {
        await clearCsrfToken().catch(() => undefined);
        clearAuthSession();
      }
      // Shown even when the sign-in was just dropped, so the user learns that the deletion itself
      // did not go through.
      tellFailure('حذف حساب انجام نشد', failure);
    }
  }, [clearAccountData, clearAuthSession]);

  const confirmSignOut = useCallback(() => {
    showSystemAlert({
      title: 'خروج از حساب',
      message: 'با خروج، خبرهای ذخیره‌شده و تنظیمات روی همین دستگاه می‌مانند و دیگر با حسابتان همگام نمی‌شوند.',
      buttons: [
        { label: 'انصراف', style: 'cancel' },
        { label: 'خروج', style: 'destructive', onPress: () => void signOut() },
      ],
    });
  }, [signOut]);

  const confirmDeleteAccount = useCallback(() => {
    showSystemAlert({
      title: 'حذف حساب کاربری',
      message:
        'حساب شما و همه داده‌های آن، از جمله خبرهای ذخیره‌شده، تنظیمات و اعلان‌ها، برای همیشه حذف می‌شود. این کار برگشت‌پذیر نیست.',
      buttons: [
        { label: 'انصراف', style: 'cancel' },
        { label: 'حذف حساب', style: 'destructive', onPress: () => void deleteAccount() },
      ],
    });
  }, [deleteAccount]);

  return { confirmSignOut, confirmDeleteAccount };
}
