/*
 * Drives the sign-in form: it checks the phone number, requests a code, counts down to the next
 * allowed request and verifies the code. Requests go through run, which owns the busy flag and the
 * error text, while input that fails the local checks sets the error without a request. A
 * successful send records the number and time in sent, and the countdown, resending and
 * verification all work from that record. Verification stores the session before it calls
 * onSignedIn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { requestOtp, verifyOtp } from '@/api/endpoints';
import { requestErrorMessage } from '@/api/request';
import { showToast } from '@/platform/toast';
import type { RemoteUserState } from '@/api/wireTypes';
import { useUserState } from '@/state/user/UserStateProvider';

import { checkCode, checkPhone, resendSecondsLeft } from './signInRules';

export type SignInStep = 'phone' | 'code';

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The two steps of signing in: a phone number that gets a one-time code, then the code. Every
 * refusal keeps what was typed and shows its Persian reason.
 */
export function useSignIn(onSignedIn: () => void) {
  const { setAuthSession } = useUserState();
  const [step, setStep] = useState<SignInStep>('phone');
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState<{ phone: string; at: number } | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const secondsLeft = sent ? resendSecondsLeft(sent.at, now) : 0;

  useEffect(() => {
    if (step !== 'code' || secondsLeft === 0) return undefined;
    // One timeout per tick: a new now re-runs the effect and sets the next, until no seconds are
    // left. now is a dependency because a tick may leave the rounded seconds unchanged, which
    // would otherwise end the chain.
    const timer = setTimeout(() => setNow(Date.now()), 1000);
    return () => clearTimeout(timer);
  }, [step, secondsLeft, now]);

  const run = useCallback(async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      if (alive.current) setError(requestErrorMessage(failure));
    } finally {
      if (alive.current) setBusy(false);
    }
  }, []);

  const sendCode = useCallback(
    async (phone: string) => {
      await requestOtp(phone);
      if (!alive.current) return;
      const at = Date.now();
      setSent({ phone, at });
      // Brings the clock up to the moment of sending. With a now left 30 s behind, the countdown
      // would start at 90 instead of 60.
      setNow(at);
      setStep('code');
    },
    [],
  );

  const requestCode = useCallback(() => {
    if (busy) return;
    const phone = checkPhone(phoneText);
    if (!phone.ok) {
      setError(phone.reason);
      return;
    }
    void run(() => sendCode(phone.value));
  }, [busy, phoneText, run, sendCode]);

  const resendCode = useCallback(() => {
    if (busy || !sent || secondsLeft > 0) return;
    void run(() => sendCode(sent.phone));
  }, [busy, run, sendCode, secondsLeft, sent]);

  const verify = useCallback(() => {
    if (busy || !sent) return;
    const code = checkCode(codeText);
    if (!code.ok) {
      setError(code.reason);
      return;
    }
    void run(async () => {
      // Uses the number the code was sent to, not the text field, which may have been edited
      // since.
      const answer = await verifyOtp(sent.phone, code.value);
      // An answer without a usable state object still signs the user in, with null as the remote
      // state.
      const remote = isRecord(answer) && isRecord(answer.state) ? (answer.state as RemoteUserState) : null;
      setAuthSession(sent.phone, remote);
      showToast('وارد حساب شدید.');
      onSignedIn();
    });
  }, [busy, codeText, onSignedIn, run, sent, setAuthSession]);

  const editPhone = useCallback(() => {
    setStep('phone');
    setError(null);
    setCodeText('');
  }, []);

  return {
    step,
    phoneText,
    setPhoneText: (text: string) => {
      setPhoneText(text);
      setError(null);
    },
    codeText,
    setCodeText: (text: string) => {
      setCodeText(text);
      setError(null);
    },
    error,
    busy,
    sentPhone: sent?.phone ?? '',
    secondsLeft,
    requestCode,
    resendCode,
    verify,
    editPhone,
  };
}
