/** German labels of the group roles; the members tab shows the same words. */
export const ROLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  OWNER: 'Owner',
  ADMIN: 'Admin',
  MEMBER: 'Mitglied',
  GUEST: 'Gast',
});

/** A role the table does not know is shown as the back-end sent it. */
export function roleLabel(role: string): string {
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}
