import { ComingSoonTab } from './ComingSoonTab';
import type { GroupTabProps } from './tabProps';

export function PantriesTab({ t }: GroupTabProps) {
  return <ComingSoonTab t={t} title="Vorräte" testID="tab-vorraete" />;
}
