/** Names offered for a new group while its input is empty. */
export const GROUP_NAME_SUGGESTIONS: readonly string[] = Object.freeze([
  'WG Sonnenallee',
  'Familie Quendel',
  'Kochclub',
  'Büroküche',
]);
