/**
 * The key type is derived from this table; without `as const` it would widen to plain string.
 */
export const GROUP_TABS = [
  { key: 'plan', label: 'Plan' },
  { key: 'rezepte', label: 'Rezepte' },
  { key: 'listen', label: 'Einkaufslisten' },
  { key: 'runden', label: 'Essensrunden' },
  { key: 'vorraete', label: 'Vorräte' },
  { key: 'mitglieder', label: 'Mitglieder' },
] as const;

export type GroupTabKey = (typeof GROUP_TABS)[number]['key'];

export const FIRST_GROUP_TAB: GroupTabKey = 'plan';
