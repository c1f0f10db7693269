import { useCallback, useRef, useState } from 'react';

import { api, errorMessage } from '../../api';

export interface CreateGroup {
  name: string;
  setName: (name: string) => void;
  creating: boolean;
  createError: string | undefined;
  /** True when the button may start a creation. */
  canCreate: boolean;
  create: () => Promise<void>;
}

/**
 * Creates a group from the typed name and then waits for the list to reload, so the busy label
 * stays until the new group is visible. `reload` must not throw.
 */
export function useCreateGroup(reload: () => Promise<void>): CreateGroup {
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string>();
  // A second tap in the same frame must not see the stale `creating` of the first render.
  const running = useRef(false);

  const create = useCallback(async () => {
    const trimmed = name.trim();
    if (trimmed === '' || running.current) return;
    running.current = true;
    setCreating(true);
    setCreateError(undefined);
    try {
      await api.createGroup(trimmed);
      setName('');
      await reload();
    } catch (error) {
      setCreateError(errorMessage(error, 'Anlegen fehlgeschlagen.'));
    } finally {
      running.current = false;
      setCreating(false);
    }
  }, [name, reload]);

  return { name, setName, creating, createError, canCreate: !creating && name.trim() !== '', create };
}
