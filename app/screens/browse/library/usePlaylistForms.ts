// The playlist section's forms: a new playlist's name, a playlist address to import, and a friend to
// blend with. A failed call keeps what was typed for another try.
import { useState } from 'react';

export interface PlaylistFormActions {
  onCreatePlaylist?: (name: string) => Promise<void> | void;
  onImportPlaylistUrl?: (url: string) => Promise<void> | void;
  onCreateBlend?: (friend: string) => void;
}

export function usePlaylistForms({
  onCreatePlaylist,
  onImportPlaylistUrl,
  onCreateBlend,
}: PlaylistFormActions) {
  const [newName, setNewName] = useState('');
  const [importUrl, setImportUrl] = useState('');
  const [importBusy, setImportBusy] = useState(false);
  const [blendOpen, setBlendOpen] = useState(false);
  const [blendText, setBlendText] = useState('');

  const create = async () => {
    const name = newName.trim();
    if (name === '' || !onCreatePlaylist) return;
    try {
      await onCreatePlaylist(name);
      setNewName('');
    } catch {
      // The root reports every outcome itself; a failed call keeps the name for another try.
    }
  };

  const importPlaylist = async () => {
    const url = importUrl.trim();
    if (url === '' || importBusy || !onImportPlaylistUrl) return;
    setImportBusy(true);
    try {
      await onImportPlaylistUrl(url);
      setImportUrl('');
    } catch {
      // As for create: the address stays.
    } finally {
      setImportBusy(false);
    }
  };

  const blend = () => {
    const friend = blendText.trim();
    if (friend === '' || !onCreateBlend) return;
    onCreateBlend(friend);
    setBlendText('');
    setBlendOpen(false);
  };

  return {
    newName,
    setNewName,
    create,
    importUrl,
    setImportUrl,
    importBusy,
    importPlaylist,
    blendOpen,
    toggleBlend: () => setBlendOpen((open) => !open),
    blendText,
    setBlendText,
    blend,
  };
}

export type PlaylistForms = ReturnType<typeof usePlaylistForms>;
