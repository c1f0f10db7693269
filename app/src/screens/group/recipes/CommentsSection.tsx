/*
 * Shows a recipe's comments in the order given, each with a byline and a delete press, and below
 * them the field for a new one. Both the list and the unsent text belong to the parent: typing
 * goes out through onText and comes back as text, and onSend carries no argument, so the parent
 * has to send the text it holds.
 */
import { COMMENT_MAX_LENGTH } from '@kuvela/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecipeComment } from '../../../api';
import { radius, sora, spacing, useTheme } from '../../../theme';
import { FieldRow, SectionLabel } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { commentByline } from './commentDate';

interface Props {
  comments: readonly RecipeComment[];
  onRemove: (commentId: string) => void;
  text: string;
  onText: (text: string) => void;
  /**
   * Locks the send button and turns its label into "…". The field is not locked by it, so onText
   * can still fire while a comment is on its way.
   */
  sending: boolean;
  error: string | undefined;
  onSend: () => void;
}

export function CommentsSection({ comments, onRemove, text, onText, sending, error, onSend }: Props) {
  const t = useTheme();
  // Blank text keeps the button disabled: three spaces trim to '' and cannot be sent. The trim
  // serves this check alone; the text itself is left as typed.
  return (
    <View style={styles.section}>
      <SectionLabel label="KOMMENTARE" />
      {comments.length === 0 ? (
        <Text style={[styles.faint, { color: t.inkFaint }]}>Noch keine Kommentare.</Text>
      ) : (
        comments.map((comment) => (
          <View key={comment.id} style={[styles.box, { backgroundColor: t.surface, borderColor: t.line }]}>
            <Text style={[styles.text, { color: t.ink }]}>{comment.text}</Text>
            <View style={styles.footer}>
              <Text style={[styles.faint, { color: t.inkFaint }]}>
                {commentByline(comment.byDisplayName, comment.createdAt)}
              </Text>
              <Pressable accessibilityRole="button" hitSlop={6} onPress={() => onRemove(comment.id)}>
                <Text style={[styles.remove, { color: t.blockInk }]}>Löschen</Text>
              </Pressable>
            </View>
          </View>
        ))
      )}
      <FieldRow
        value={text}
        onChangeText={onText}
        placeholder="Kommentar schreiben …"
        accessibilityLabel="Kommentar schreiben …"
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        inputStyle={styles.input}
        alignButton="end"
        button={{ label: sending ? '…' : 'Senden', disabled: sending || text.trim() === '', onPress: onSend }}
      />
      <ErrorLine message={error} />
    </View>
  );
}

/**
 * The input stays between 40 and 120 high. On Android a multiline field would centre its text
 * vertically, hence textAlignVertical.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  box: { borderWidth: 1, borderRadius: radius.m, padding: spacing.s3, gap: spacing.s1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.s2 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19 },
  faint: { ...sora(400), fontSize: 11 },
  remove: { ...sora(600), fontSize: 11 },
  input: { minHeight: 40, maxHeight: 120, textAlignVertical: 'top' },
});
