import { afterLaterScripts } from '../../platform/laterScripts';

// The router loads every layout as the page starts, so the signed-in area's layout is part of the first
// scripts; what it draws comes as a chunk of its own, which the sign-in never waits for.
export const SignedInShellNow = undefined;
export const loadSignedInShell = () =>
  afterLaterScripts(() => import('./SignedInShell')).then((module) => ({ default: module.SignedInShell }));
