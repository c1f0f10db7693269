import { ComingSoonTab } from './ComingSoonTab';
import type { GroupTabProps } from './tabProps';

export function RecipesTab({ t }: GroupTabProps) {
  return <ComingSoonTab t={t} title="Rezepte" testID="tab-rezepte" />;
}
