import { ComingSoonTab } from './ComingSoonTab';
import type { GroupTabProps } from './tabProps';

export function PlanTab({ t }: GroupTabProps) {
  return <ComingSoonTab t={t} title="Wochenplan" testID="tab-plan" />;
}
