/*
 * Lets the user accept an invitation and then go on into the app. The acceptance hook owns the
 * input, the request and its outcome; this screen only draws them and chooses the next route.
 * While nothing is accepted the form is shown, and once `accepted` is set a confirmation card
 * takes its place, whose button passes that result on to the routing helper.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnboarded } from '../../api';
import { fetchMe } from '../../api/queries';
import { routeAfterInviteAccept } from '../../state/routeAfterAuth';
import { sora, spacing, type, useTheme } from '../../theme';
import {
  AppHeader,
  Card,
  FieldInput,
  KeyboardAvoider,
  keyboardScrollProps,
  Pill,
  ScreenTitle,
  SectionLabel,
  quoted,
} from '../../ui';
import { BackControl } from '../BackControl';
import { useInviteAcceptance } from './useInviteAcceptance';

/**
 * Going back has its own target instead of popping the stack, as the screen can be opened straight
 * from a link with nothing beneath it. Replacing the route also keeps the invitation from staying
 * behind the new screen.
 */
async function leave() {
  try {
    // The `await` must stay inside the `try`, so that a failed fetch reaches the `catch` and the
    // back control still leads somewhere.
    router.replace(isOnboarded(await fetchMe()) ? '/(app)/groups' : '/onboarding');
  } catch {
    router.replace('/onboarding');
  }
}

export function InviteScreen({ token }: { token: string | undefined }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // A token from the route fills the field and is accepted without a press; without one the hook
  // waits for input.
  const { input, setInput, busy, error, accepted, canAccept, accept } = useInviteAcceptance(token);

  // Button and return key both call `accept`, but `canAccept` disables only the button, so the
  // hook has to turn away input without a token itself. The error is drawn only when it has text,
  // and it sits in the form branch, so it vanishes with the form after a successful acceptance.
  return (
    <KeyboardAvoider style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.body} {...keyboardScrollProps}>
        <View style={styles.titleRow}>
          <BackControl onPress={() => void leave()} />
          <ScreenTitle title="Einladung" />
        </View>
        {accepted ? (
          <Card>
            <Text style={[type.cardTitle, { color: t.ink }]}>Du bist jetzt dabei</Text>
            <Text style={[styles.text, { color: t.inkMuted }]}>
              {`Die Einladung zu ${quoted(accepted.groupName)} wurde angenommen.`}
            </Text>
            <Pill
              small
              label="Weiter"
              onPress={() => void routeAfterInviteAccept(accepted)}
              style={styles.pill}
            />
          </Card>
        ) : (
          <>
            <Text style={[styles.text, { color: t.inkFaint }]}>
              Öffne den Link aus deiner Einladungsmail — oder füge hier den Einladungs-Code ein. Die Einladung
              gilt nur für die eingeladene E-Mail-Adresse.
            </Text>
            <SectionLabel label="EINLADUNGS-CODE" />
            <FieldInput
              value={input}
              onChangeText={setInput}
              placeholder="Code oder Link einfügen …"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={accept}
            />
            <Pill
              small
              label={busy ? 'Nimmt an …' : 'Einladung annehmen'}
              disabled={!canAccept}
              onPress={accept}
              style={styles.pill}
            />
            {error ? <Text style={[styles.text, { color: t.blockInk }]}>{error}</Text> : null}
          </>
        )}
      </ScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: spacing.s4, paddingTop: spacing.s2, paddingBottom: spacing.s8, gap: spacing.s3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19 },
  pill: { alignSelf: 'flex-start' },
});
