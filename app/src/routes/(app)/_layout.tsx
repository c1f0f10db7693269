/*
 * Renders the signed-in shell around this route group, using a ready one if present and otherwise
 * loading it lazily.
 */
import { lazy, Suspense } from 'react';

import { loadSignedInShell, SignedInShellNow } from '../../screens/shell/loadSignedInShell';
import { ShellChecking } from '../../screens/shell/ShellChecking';

const SignedInShell = SignedInShellNow ?? lazy(loadSignedInShell);

export default function AppLayout() {
  return (
    <Suspense fallback={<ShellChecking />}>
      <SignedInShell />
    </Suspense>
  );
}
