import { ComingSoonTab } from './ComingSoonTab';
import type { GroupTabProps } from './tabProps';

export function RoundsTab({ t }: GroupTabProps) {
  return <ComingSoonTab t={t} title="Essensrunden" testID="tab-runden" />;
}
