export { ErrorLine } from './ErrorLine';
export { DEFAULT_GROUP_TITLE, GroupScreen } from './GroupScreen';
export { Loading } from './Loading';
export type { GroupTabProps, MembersTabProps } from './tabProps';
export { FIRST_GROUP_TAB, GROUP_TABS } from './tabs';
export type { GroupTabKey } from './tabs';
export { useOpeningKey } from './useOpeningKey';
