import { BrandInput } from '../../ui/BrandInput';
import type { FieldLink } from '../../ui/fieldChain';

type Props = { value: string; onChangeText: (text: string) => void } & Partial<FieldLink>;

/** The e-mail field of login and registration: no capitals or corrections; address keyboard and autofill. */
export function EmailInput({ value, onChangeText, ...link }: Props) {
  return (
    <BrandInput
      {...link}
      placeholder="E-Mail"
      accessibilityLabel="E-Mail"
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
