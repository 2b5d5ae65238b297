// The profile chooser's kid-mode gate: a locked profile asks for the PIN before the switch.
import { useState } from 'react';
import { getAppSettings } from '../../../foundation';
import type { Profile } from '../../../runtime/session';
import { profileTap } from '../socialProfile';

export interface PinGate {
  targetId: string;
  pin: string;
  /** Worded in the language of the moment it was set. */
  error: string;
}

export interface ProfileGateInput {
  profiles: readonly Profile[];
  profileId: string | null;
  onChooseProfile: (profileId: string) => void;
  wrongPin: string;
}

export function useProfileGate({ profiles, profileId, onChooseProfile, wrongPin }: ProfileGateInput) {
  const [gate, setGate] = useState<PinGate | null>(null);

  const chooseProfile = (profile: Profile) => {
    // The PIN is read at the tap, so one just set in the settings applies at once.
    const next = profileTap(profile, profileId, profiles, getAppSettings().kidPin);
    if (next.kind === 'choose') onChooseProfile(next.id);
    else if (next.kind === 'ask-pin') setGate({ targetId: next.id, pin: '', error: '' });
  };

  const unlock = () => {
    if (!gate) return;
    const pin = getAppSettings().kidPin;
    // A PIN cleared while the gate was open leaves nothing to compare with: the switch goes ahead.
    if (!pin || gate.pin === pin) {
      setGate(null);
      onChooseProfile(gate.targetId);
    } else {
      setGate({ ...gate, error: wrongPin });
    }
  };

  return { gate, setGate, chooseProfile, unlock };
}

export type ProfileGate = ReturnType<typeof useProfileGate>;
