import { BrandInput } from '../../ui';

type Props = { value: string; onChangeText: (text: string) => void };

/** The e-mail field of login and registration: no capitals or corrections; address keyboard and autofill. */
export function EmailInput({ value, onChangeText }: Props) {
  return (
    <BrandInput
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
