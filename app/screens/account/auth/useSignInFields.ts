/*
 * Keeps the form's inputs as independent pieces of state and hands out each value with its setter.
 * Nothing is trimmed, checked or cleared here, so a mode change leaves typed text in place unless
 * the caller resets it.
 */
import { useState } from 'react';
import type { AuthMode } from './types';

/** What the user has typed and chosen in the sign-in and account-creation form. */
export function useSignInFields() {
  const [mode, setMode] = useState<AuthMode>('login');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [totpCode, setTotpCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  return {
    mode,
    setMode,
    identifier,
    setIdentifier,
    password,
    setPassword,
    displayName,
    setDisplayName,
    username,
    setUsername,
    totpCode,
    setTotpCode,
    showPassword,
    setShowPassword,
  };
}

/**
 * Derived from the hook, so a field added to its returned object reaches the steps' props without
 * a second declaration.
 */
export type SignInFields = ReturnType<typeof useSignInFields>;
