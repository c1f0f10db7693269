/** What every tab of the group screen is given. */
export interface GroupTabProps {
  groupId: string;
}

export interface MembersTabProps extends GroupTabProps {
  /** The user's role as the opener knew it; absent after an accepted invitation. */
  initialRole: string | undefined;
  groupName: string;
  onRenamed: (name: string) => void;
}
