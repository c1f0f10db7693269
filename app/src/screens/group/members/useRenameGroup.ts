/*
 * Keeps the text of the group name field and sends it as the new name. The trimmed text is what
 * gets compared and sent, so blanks around a name do not count as a change. After a success the
 * name in the server's answer goes to onRenamed and back into the field.
 */
import { useCallback, useState } from 'react';

import { api, errorMessage } from '../../../api';
import { useAction } from '../../../api/queries';
import { isSignInRefused, signOutWhenRefused } from './signOut';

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
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const action = useAction({
    send: (newName: string) => api.renameGroup(groupId, newName),
    onError: signOutWhenRefused,
  });
  const { run } = action;
  const renaming = action.running;
  const trimmed = name.trim();
  // With the group name 'Familie', the texts '  ' and ' Familie ' cannot be sent, while 'Familie
  // 2' can.
  const canRename = !renaming && trimmed !== '' && trimmed !== groupName;

  const setName = useCallback((text: string) => {
    setNameText(text);
    setNotice(undefined);
    setError(undefined);
  }, []);

  const rename = useCallback(() => {
    // Repeats the checks on the text, because rename can be called without a look at canRename.
    if (trimmed === '' || trimmed === groupName) return;
    const started = run(trimmed, {
      onSuccess: (group) => {
        onRenamed(group.name);
        // Set directly and not through setName, which counts as typing and clears the messages.
        setNameText(group.name);
        setNotice('Name geändert');
      },
      onError: (failure) => {
        if (!isSignInRefused(failure)) setError(errorMessage(failure, 'Umbenennen fehlgeschlagen.'));
      },
    });
    // Old messages go away once a new rename is under way; a press that starts nothing leaves
    // them.
    if (!started) return;
    setError(undefined);
    setNotice(undefined);
  }, [trimmed, groupName, onRenamed, run]);

  return { name, setName, renaming, canRename, notice, error, rename };
}
