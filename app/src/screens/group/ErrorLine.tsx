import { Text } from 'react-native';

import { sora, useTheme } from '../../theme';

/** A failure text in the error colour; an absent or empty message takes no room. */
export function ErrorLine({ message }: { message: string | undefined }) {
  const t = useTheme();
  if (!message) return null;
  return <Text style={{ ...sora(500), fontSize: 12, lineHeight: 17, color: t.blockInk }}>{message}</Text>;
}
