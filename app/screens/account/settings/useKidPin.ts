// The kid-lock PIN: saving a new one, and replacing or clearing a set one only after the current PIN.
import { useState } from 'react';
import { getAppSettings, updateAppSettings } from '../../../foundation';
import { isKidPin } from '../PinUnlockRow';
import type { SETTINGS_TEXTS } from '../strings';

/** A PIN change that waits for the current PIN. */
type PinAction = { kind: 'replace'; pin: string } | { kind: 'clear' };

/**
 * `action` is fixed when the prompt opens; only `text`, the current PIN being typed, changes while
 * it waits.
 */
export interface PinPrompt {
  action: PinAction;
  text: string;
}

/**
 * Takes a picker instead of a finished text, so the caller decides which language's texts it is
 * applied to.
 */
export type Announce = (pick: (texts: (typeof SETTINGS_TEXTS)['en']) => string) => void;

export function useKidPin(announce: Announce, mounted: { readonly current: boolean }) {
  const [pinText, setPinText] = useState('');
  const [prompt, setPrompt] = useState<PinPrompt | null>(null);

  const storePin = async (pin: string) => {
    await updateAppSettings({ kidPin: pin });
    // The write is awaited, so the sheet may have closed by now; the draft is emptied only if it
    // is still mounted.
    if (mounted.current) setPinText('');
    announce((x) => x.pinSaved);
  };

  const removePin = async () => {
    await updateAppSettings({ kidPin: null });
    announce((x) => x.pinRemoved);
  };

  const run = (action: PinAction) => {
    if (action.kind === 'replace') void storePin(action.pin);
    else void removePin();
  };

  const savePin = () => {
    const pin = pinText.trim();
    if (!isKidPin(pin)) {
      announce((x) => x.pinInvalid);
      return;
    }
    // The stored setting is read at press time. With a PIN set, the validated new one is captured
    // in the action, so later edits to the field do not change what `unlock` saves.
    if (getAppSettings().kidPin === null) void storePin(pin);
    else setPrompt({ action: { kind: 'replace', pin }, text: '' });
  };

  const clearPin = () => {
    if (getAppSettings().kidPin === null) void removePin();
    else setPrompt({ action: { kind: 'clear' }, text: '' });
  };

  const unlock = () => {
    if (!prompt) return;
    const stored = getAppSettings().kidPin;
    // A match closes the prompt and then runs the waiting action; a wrong entry leaves the prompt
    // open for another try.
    if (stored !== null && prompt.text === stored) {
      setPrompt(null);
      run(prompt.action);
    } else {
      announce((x) => x.pinWrong);
    }
  };

  return { pinText, setPinText, prompt, setPrompt, savePin, clearPin, unlock };
}

export type KidPin = ReturnType<typeof useKidPin>;
