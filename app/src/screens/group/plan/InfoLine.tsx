import { Text } from 'react-native';

import { sora, type Theme } from '../../../theme';

/** A success text in the success colour; absent, it takes no room. */
export function InfoLine({ t, message }: { t: Theme; message: string | undefined }) {
  if (!message) return null;
  return <Text style={{ ...sora(500), fontSize: 12, lineHeight: 17, color: t.okInk }}>{message}</Text>;
}
