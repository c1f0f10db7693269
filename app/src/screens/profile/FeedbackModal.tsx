/*
 * Lets the user send a categorised feedback message from a bottom sheet. The typed text is trimmed
 * once per render, and that trimmed message decides both whether sending is possible and what goes
 * to the back-end. A successful send swaps the form for a thank-you view inside the same sheet,
 * while a failure keeps the text and shows an error line. Every way out passes through one reset,
 * so reopening the sheet starts with an empty form.
 */
import { FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_LENGTH } from '@kuvela/contract';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorMessage, FEEDBACK_KINDS, type FeedbackKind } from '../../api';
import { sora, spacing, useTheme } from '../../theme';
import { FilterChip, Pill, SectionLabel, SheetInput, SheetModal } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { leaveOnExpiredSignIn } from './expiredSignIn';

/**
 * Typed as a full record over the kinds, so a kind added to the API type fails type checking until
 * it has a label here. The order of the chips comes from FEEDBACK_KINDS, not from this object.
 */
const KIND_LABELS: Record<FeedbackKind, string> = {
  BUG: '🐞 Fehler',
  IDEA: '💡 Idee',
  PRAISE: '💚 Lob',
  OTHER: '✳️ Sonstiges',
};

/** Lengths in UTF-16 units, as the back-end counts them. */
export function feedbackCounter(text: string): string {
  // The minimum is checked on trimmed text, the same measure as `sendable`, so spaces alone never
  // satisfy it.
  if (text.trim().length < FEEDBACK_MIN_LENGTH) return `Mindestens ${FEEDBACK_MIN_LENGTH} Zeichen`;
  // The remainder uses the raw length because the input's maxLength also caps raw text. Two
  // spaces, "Hallo" and two more spaces count as 5 towards the minimum but use up 9 of the
  // allowance.
  return `${FEEDBACK_MAX_LENGTH - text.length} Zeichen frei`;
}

interface Props {
  visible: boolean;
  onClose: () => void;
}

export function FeedbackModal({ visible, onClose }: Props) {
  const t = useTheme();
  const [kind, setKind] = useState<FeedbackKind>('BUG');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  const [sent, setSent] = useState(false);

  const message = text.trim();
  const sendable = message.length >= FEEDBACK_MIN_LENGTH;

  // Resets the state before telling the parent, because hiding the sheet through `visible` does
  // not by itself clear this component's state.
  const close = () => {
    setKind('BUG');
    setText('');
    setSending(false);
    setError(undefined);
    setSent(false);
    onClose();
  };

  const submit = async () => {
    // Repeats the button's disabled condition, so submit keeps the rule by itself whoever calls
    // it.
    if (!sendable || sending) return;
    setSending(true);
    setError(undefined);
    try {
      await api.sendFeedback({ kind, message, contextPath: '/(app)/profile' });
      setSent(true);
    } catch (failure) {
      // The expired sign-in check comes first and is awaited: if it reports that it handled the
      // failure, no error text is set. Other failures show a message and leave the form filled for
      // another try.
      if (!(await leaveOnExpiredSignIn(failure))) setError(errorMessage(failure, 'Senden fehlgeschlagen.'));
    } finally {
      setSending(false);
    }
  };

  return (
    <SheetModal visible={visible} title="Feedback zur Beta" onClose={close}>
      {sent ? (
        <>
          <Text style={[styles.done, { color: t.okInk }]}>
            Danke! Dein Feedback ist beim Team angekommen.
          </Text>
          <Pill label="Schließen" onPress={close} />
        </>
      ) : (
        <>
          <Text style={[styles.intro, { color: t.inkFaint }]}>
            Wir lesen jede Nachricht. Deine Kontodaten hängen wir automatisch an — du musst keine Adresse
            eintippen.
          </Text>
          <SectionLabel label="WORUM GEHT ES?" />
          <View style={styles.kinds}>
            {FEEDBACK_KINDS.map((value) => (
              <FilterChip
                key={value}
                label={KIND_LABELS[value]}
                active={kind === value}
                onPress={() => setKind(value)}
              />
            ))}
          </View>
          <SectionLabel label="DEINE NACHRICHT" />
          <SheetInput
            multiline
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder="Was ist passiert, was hast du erwartet …"
            value={text}
            onChangeText={setText}
          />
          <Text style={[styles.counter, { color: t.inkFaint }]}>{feedbackCounter(text)}</Text>
          <ErrorLine message={error} />
          <Pill
            label={sending ? 'Senden …' : 'Senden'}
            disabled={sending || !sendable}
            onPress={() => void submit()}
          />
          <Pill label="Abbrechen" variant="ghost" onPress={close} />
        </>
      )}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  intro: { ...sora(400), fontSize: 12, lineHeight: 18 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
  counter: { ...sora(500), fontSize: 11, textAlign: 'right' },
  done: { ...sora(600), fontSize: 14, lineHeight: 20 },
});
