import { useCallback, useRef, useState } from 'react';

export interface BusyId {
  /** The member or invitation whose role change or revocation is running. */
  busyId: string | undefined;
  /** Marks `id` busy and answers true, or answers false while another one runs. */
  claim: (id: string) => boolean;
  release: () => void;
}

/** One running role change or revocation at a time; a second press in the same frame is refused too. */
export function useBusyId(): BusyId {
  const [busyId, setBusyId] = useState<string>();
  const current = useRef<string | undefined>(undefined);
  const claim = useCallback((id: string) => {
    if (current.current !== undefined) return false;
    current.current = id;
    setBusyId(id);
    return true;
  }, []);
  const release = useCallback(() => {
    current.current = undefined;
    setBusyId(undefined);
  }, []);
  return { busyId, claim, release };
}
