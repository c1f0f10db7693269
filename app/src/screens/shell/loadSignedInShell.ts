import { SignedInShell } from './SignedInShell';

/** The signed-in area's component; on the phones it is part of the one bundle. */
export const SignedInShellNow: typeof SignedInShell | undefined = SignedInShell;
export const loadSignedInShell = async () => ({ default: SignedInShell });
