// The token follows "invite/" in every link form the back-end mails (app scheme, web address).
const LINK_TOKEN = /invite\/([A-Za-z0-9._-]+)/;

/** The invitation token inside a pasted code or link; empty when nothing usable is left. */
export function extractToken(text: string): string {
  const trimmed = text.trim();
  const token = LINK_TOKEN.exec(trimmed)?.[1] ?? trimmed;
  const cut = token.search(/[?#]/);
  return (cut === -1 ? token : token.slice(0, cut)).trim();
}
