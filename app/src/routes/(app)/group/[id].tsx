import { useLocalSearchParams } from 'expo-router';

import { GroupScreen, useOpeningKey } from '../../../screens/group';

function textParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export default function GroupRoute() {
  const params = useLocalSearchParams<{ id: string; name?: string; role?: string }>();
  // A reused screen must start afresh for each opening: title from the new name, first tab.
  const openingKey = useOpeningKey();
  return (
    <GroupScreen
      key={openingKey}
      groupId={textParam(params.id) ?? ''}
      name={textParam(params.name)}
      role={textParam(params.role)}
    />
  );
}
