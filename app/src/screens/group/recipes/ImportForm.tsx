/*
 * Takes the link of a recipe and offers to paste or import it. The link lives in the parent, so
 * typed or pasted text appears here once the parent passes it back as link.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import { FieldInput, Pill } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import type { ImportAction } from './useWebImport';

interface Props {
  link: string;
  onLink: (link: string) => void;
  /**
   * Any value locks both buttons; 'import' also changes the label of the import button.
   */
  busy: ImportAction | undefined;
  error: string | undefined;
  onPaste: () => void;
  onImport: () => void;
}

export const LINK_PLACEHOLDER = 'Link zum Rezept, z. B. https://…';

/** The link of a recipe page, typed or pasted, and the button that reads it. */
export function ImportForm({ link, onLink, busy, error, onPaste, onImport }: Props) {
  // The keyboard's go key calls onImport directly. The button's conditions (idle, link not blank)
  // do not apply to that path, so onImport itself has to cope with a blank link or a running
  // action.
  return (
    <View style={styles.form}>
      <FieldInput
        value={link}
        onChangeText={onLink}
        placeholder={LINK_PLACEHOLDER}
        accessibilityLabel="Link zum Rezept"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        maxLength={2000}
        onSubmitEditing={onImport}
      />
      <View style={styles.row}>
        <Pill small label="Einfügen" variant="outline" disabled={busy !== undefined} onPress={onPaste} />
        <Pill
          small
          label={busy === 'import' ? 'Lädt …' : 'Importieren'}
          variant="primary"
          disabled={busy !== undefined || link.trim() === ''}
          onPress={onImport}
          style={styles.end}
        />
      </View>
      <ErrorLine message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  end: { marginLeft: 'auto' },
});
