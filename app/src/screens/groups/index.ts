export { AVATAR_COLORS, avatarColorsAt } from './avatarColors';
export type { AvatarColorPair } from './avatarColors';
export { GROUP_NAME_SUGGESTIONS } from './groupNameSuggestions';
export { GroupsScreen } from './GroupsScreen';
export { ROLE_LABELS, roleLabel } from './roleLabels';
