import { useCallback, useRef, useState } from 'react';

import { api, errorMessage } from '../../../api';
import { useAlive } from '../useAlive';
import { isSignInRefused, signOutToLogin } from './signOut';

export interface RenameGroup {
  name: string;
  setName: (text: string) => void;
  renaming: boolean;
  canRename: boolean;
  notice: string | undefined;
  error: string | undefined;
  rename: () => void;
}

export function useRenameGroup(
  groupId: string,
  groupName: string,
  onRenamed: (name: string) => void,
): RenameGroup {
  // Starts with the name known when the tab is created; afterwards only typing and a rename change it.
  const [name, setNameText] = useState(groupName);
  const [renaming, setRenaming] = useState(false);
  const renamingNow = useRef(false);
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const alive = useAlive();
  const trimmed = name.trim();
  const canRename = !renaming && trimmed !== '' && trimmed !== groupName;

  const setName = useCallback((text: string) => {
    setNameText(text);
    setNotice(undefined);
    setError(undefined);
  }, []);

  const rename = useCallback(() => {
    if (trimmed === '' || trimmed === groupName || renamingNow.current) return;
    renamingNow.current = true;
    setRenaming(true);
    setError(undefined);
    setNotice(undefined);
    void (async () => {
      try {
        const group = await api.renameGroup(groupId, trimmed);
        if (!alive()) return;
        onRenamed(group.name);
        setNameText(group.name);
        setNotice('Name geändert');
      } catch (failure) {
        if (isSignInRefused(failure)) await signOutToLogin();
        else if (alive()) setError(errorMessage(failure, 'Umbenennen fehlgeschlagen.'));
      } finally {
        renamingNow.current = false;
        if (alive()) setRenaming(false);
      }
    })();
  }, [trimmed, groupName, groupId, onRenamed, alive]);

  return { name, setName, renaming, canRename, notice, error, rename };
}
