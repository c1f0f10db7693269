import { Text } from 'react-native';

import { sora, useTheme } from '../../../theme';

/** A success text in the success colour; absent, it takes no room. */
export function InfoLine({ message }: { message: string | undefined }) {
  const t = useTheme();
  if (!message) return null;
  return <Text style={{ ...sora(500), fontSize: 12, lineHeight: 17, color: t.okInk }}>{message}</Text>;
}
