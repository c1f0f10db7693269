/*
 * Maps the chosen tab key to its component and hands each one the props it takes. Lists and
 * pantries receive initialRole under the name role; the members tab also gets the group name and
 * the rename callback, which the other tabs do not see.
 */
import { ListsTab } from './lists/ListsTab';
import { MembersTab } from './MembersTab';
import { PantriesTab } from './PantriesTab';
import { PlanTab } from './PlanTab';
import { RecipesTab } from './RecipesTab';
import { RoundsTab } from './RoundsTab';
import type { MembersTabProps } from './tabProps';
import type { GroupTabKey } from './tabs';

interface Props extends MembersTabProps {
  tab: GroupTabKey;
}

/** Only the chosen tab exists; switching drops the previous one with all of its state. */
export function ActiveTab({ tab, initialRole, groupName, onRenamed, ...common }: Props) {
  // There is no default branch, so a new tab key needs its own case here.
  switch (tab) {
    case 'plan':
      return <PlanTab {...common} />;
    case 'rezepte':
      return <RecipesTab {...common} />;
    case 'listen':
      return <ListsTab {...common} role={initialRole} />;
    case 'runden':
      return <RoundsTab {...common} />;
    case 'vorraete':
      return <PantriesTab {...common} role={initialRole} />;
    case 'mitglieder':
      return <MembersTab {...common} initialRole={initialRole} groupName={groupName} onRenamed={onRenamed} />;
  }
}
