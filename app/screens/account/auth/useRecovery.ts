// Password recovery: a code sent to the account's Telegram chat, then a new password that signs in.
import { useState } from 'react';
import { apiRequest, ENDPOINTS, errorText } from '../../../runtime/server';
import type { AuthSubmit } from './types';
import type { AUTH_TEXTS } from '../strings';

export type Recovery = 'none' | 'email' | 'code';

type AuthTexts = (typeof AUTH_TEXTS)['en'];

export interface RecoveryInput {
  identifier: string;
  /** The texts shown now, for the checks made at the tap. */
  t: AuthTexts;
  /** The texts of the language current now, for messages set after a wait. */
  texts: () => AuthTexts;
  mounted: { readonly current: boolean };
  clearFormError: () => void;
  setPassword: (password: string) => void;
  onSubmit: AuthSubmit;
}

export function useRecovery({
  identifier,
  t,
  texts,
  mounted,
  clearFormError,
  setPassword,
  onSubmit,
}: RecoveryInput) {
  const [recovery, setRecovery] = useState<Recovery>('none');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [recoveryBusy, setRecoveryBusy] = useState(false);
  const [recoveryError, setRecoveryError] = useState('');
  const [recoveryNotice, setRecoveryNotice] = useState('');

  const openRecovery = () => {
    clearFormError();
    setRecoveryNotice('');
    setRecovery('email');
  };

  const leaveRecovery = () => {
    setRecovery('none');
    setRecoveryError('');
    setRecoveryNotice('');
  };

  const requestReset = async () => {
    if (recoveryBusy) return;
    const email = identifier.trim();
    if (email === '') {
      setRecoveryError(t.errNoEmail);
      return;
    }
    setRecoveryError('');
    setRecoveryBusy(true);
    const reply = await apiRequest(ENDPOINTS.authForgot(), { method: 'POST', body: { email } });
    if (!mounted.current) return;
    if (reply.ok) {
      setRecovery('code');
      setRecoveryNotice(texts().noticeCodeSent);
    } else {
      setRecoveryError(reply.status === 0 ? texts().errNetwork : texts().errCodeRequest);
    }
    setRecoveryBusy(false);
  };

  const confirmReset = async () => {
    if (recoveryBusy) return;
    if (newPassword.length < 8) {
      setRecoveryError(t.errShortPassword);
      return;
    }
    setRecoveryError('');
    setRecoveryBusy(true);
    const email = identifier.trim();
    const chosen = newPassword;
    const reply = await apiRequest(ENDPOINTS.authReset(), {
      method: 'POST',
      body: { email, code: recoveryCode.trim(), password: chosen },
      readErrorBody: true,
    });
    if (!mounted.current) return;
    setRecoveryBusy(false);
    if (reply.ok) {
      setRecovery('none');
      setRecoveryNotice('');
      // The sign-in password field takes the new password, so that a two-factor step that follows
      // this sign-in sends the password that now holds.
      setPassword(chosen);
      onSubmit('login', email, chosen, '');
      return;
    }
    if (reply.status === 0) setRecoveryError(texts().errNetwork);
    else setRecoveryError(errorText(reply.data) ?? texts().errResetRefused);
  };

  return {
    recovery,
    recoveryCode,
    setRecoveryCode,
    newPassword,
    setNewPassword,
    recoveryBusy,
    recoveryError,
    recoveryNotice,
    openRecovery,
    leaveRecovery,
    requestReset,
    confirmReset,
  };
}

export type RecoveryState = ReturnType<typeof useRecovery>;
