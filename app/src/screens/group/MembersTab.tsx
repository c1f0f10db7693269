import { ComingSoonTab } from './ComingSoonTab';
import type { MembersTabProps } from './tabProps';

export function MembersTab({ t }: MembersTabProps) {
  return <ComingSoonTab t={t} title="Mitglieder" testID="tab-mitglieder" />;
}
