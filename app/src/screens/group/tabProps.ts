/** What every tab of the group screen is given. */
export interface GroupTabProps {
  groupId: string;
}

export interface MembersTabProps extends GroupTabProps {
  /** The user's role; absent until it is known. */
  initialRole: string | undefined;
  groupName: string;
  onRenamed: (name: string) => void;
}
