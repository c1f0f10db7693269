/*
 * Composes the profile page from its sections and connects them to one hook that holds the loaded
 * data, the inputs and the save actions. Values go down to the sections as props, and their
 * callbacks lead back into the hook, so the sections do not talk to each other. The screen itself
 * keeps only which sheet is open and whether sign-out has begun. Until there are preferences or an
 * error a spinner is shown; after that the page stays usable even with parts of the data absent.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISPLAY_KINDS, IntoleranceScan, entriesByKind } from '../../preferences';
import { colors, sora, spacing, useTheme } from '../../theme';
import { AppHeader, BetaBanner, Card, KeyboardAvoider, keyboardScrollProps, ScreenTitle } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { AccountCard } from './AccountCard';
import { ChangePasswordModal } from './ChangePasswordModal';
import { DataCard } from './DataCard';
import { DeleteAccountModal } from './DeleteAccountModal';
import { FeedbackModal } from './FeedbackModal';
import { LimitsSection } from './LimitsSection';
import { PreferenceSection } from './PreferenceSection';
import { SettingsCard } from './SettingsCard';
import { signOut } from './signOut';
import { useProfile } from './useProfile';
import { VisibilitySection } from './VisibilitySection';

export function ProfileScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // The single source for the sections below. Its actions are called with `void` because their
  // promises are not awaited here; the outcome comes back through fields such as `notice`, `error`
  // and `limitsNotice`.
  const profile = useProfile();
  // One flag per sheet. The sheets are rendered outside the loading condition, so they stay
  // mounted when the page switches between spinner and content.
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref instead of state, because it changes at once: a second tap that arrives before a
  // re-render already sees true.
  const signingOut = useRef(false);

  const leave = () => {
    // The flag is never set back, so one mounted screen starts sign-out at most once, however
    // often the link is pressed.
    if (signingOut.current) return;
    signingOut.current = true;
    void signOut();
  };

  // Preferences are undefined until loaded, also when the first load failed. The empty list lets
  // the sections render in that case, with their inputs but without chips.
  const list = profile.preferences ?? [];
  // Split once per render and handed out by kind. The sections also get the whole list, which they
  // need for their suggestions.
  const byKind = entriesByKind(list);

  // The spinner needs both preferences and error to be undefined; testing preferences alone would
  // leave a failed first load spinning forever with its message hidden. The account card is
  // skipped while there is no user. The sign-out link sits in the header above this condition, so
  // it can be reached during loading too. The severity for the next entry is one value shared by
  // the sections, and the scan footer goes to the intolerance section alone, where each adopted
  // term reloads the profile.
  return (
    <KeyboardAvoider style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <AppHeader
        right={
          <Text accessibilityRole="link" onPress={leave} style={[styles.signOut, { color: t.actionText }]}>
            Abmelden
          </Text>
        }
      />
      <BetaBanner variant="onLight" style={styles.banner} />
      {profile.preferences === undefined && profile.error === undefined ? (
        <View style={styles.loading} testID="profile-loading">
          <ActivityIndicator color={colors.magenta} size="large" />
        </View>
      ) : (
        <ScrollView testID="profile-page" {...keyboardScrollProps} contentContainerStyle={styles.content}>
          <ScreenTitle title="Profil & Präferenzen" />
          {profile.user ? (
            <AccountCard
              user={profile.user}
              nameInput={profile.nameInput}
              onChangeName={profile.setNameInput}
              saving={profile.savingName}
              onSave={() => void profile.saveDisplayName()}
            />
          ) : null}
          <Text style={[styles.intro, { color: t.inkMuted }]}>
            Alles hier ist jederzeit editierbar — Änderungen wirken sofort in KI-Vorschlägen, Plänen und der
            Sicherheitsprüfung.
          </Text>
          {profile.notice ? <Text style={[styles.notice, { color: t.okInk }]}>{profile.notice}</Text> : null}
          <ErrorLine message={profile.error} />
          <LimitsSection
            cookInput={profile.cookInput}
            onChangeCook={profile.setCookInput}
            budgetInput={profile.budgetInput}
            onChangeBudget={profile.setBudgetInput}
            saving={profile.savingLimits}
            notice={profile.limitsNotice}
            onSave={() => void profile.savePlanning()}
          />
          {DISPLAY_KINDS.map((kind) => (
            <PreferenceSection
              key={kind}
              kind={kind}
              list={list}
              entries={byKind[kind]}
              input={profile.kindInputs[kind]}
              onChangeInput={profile.setKindInput}
              onAdd={(added) => void profile.add(added)}
              onGrade={(entry) => void profile.toggleSeverity(entry)}
              onRemove={(entry) => void profile.remove(entry)}
              severity={profile.severity}
              onChangeSeverity={profile.setSeverity}
              footer={
                kind === 'INTOLERANCE' ? <IntoleranceScan onAdopted={() => void profile.reload()} /> : null
              }
            />
          ))}
          <VisibilitySection
            groups={profile.groups}
            visibility={profile.visibility}
            busyGroupId={profile.visibilityBusy}
            onToggle={(groupId, field) => void profile.toggleVisibility(groupId, field)}
          />
          <View style={styles.settings}>
            <SettingsCard
              title="Feedback zur Beta"
              hint="Fehler, Idee oder Lob — geht direkt ans kuvela!-Team."
              action="Feedback geben"
              onPress={() => setFeedbackOpen(true)}
            />
            <SettingsCard
              title="Passwort ändern"
              hint="Mindestens 10 Zeichen. Du bleibst auf diesem Gerät angemeldet."
              action="Ändern"
              onPress={() => setPasswordOpen(true)}
            />
            <SettingsCard
              title="Neuerungen"
              hint="Was sich in kuvela! geändert hat — neueste zuerst."
              action="Ansehen"
              dot={profile.changelogDot}
              onPress={() => router.push('/(app)/neuerungen')}
            />
            <DataCard onDelete={() => setDeleteOpen(true)} />
          </View>
          <Card>
            <Text style={[styles.darkTitle, { color: t.ink }]}>
              Dunkler Modus folgt den Systemeinstellungen
            </Text>
            <Text style={[styles.darkHint, { color: t.inkFaint }]}>Abendmodus in Tiefpetrol — nie Grau.</Text>
          </Card>
        </ScrollView>
      )}
      <FeedbackModal visible={feedbackOpen} onClose={() => setFeedbackOpen(false)} />
      <ChangePasswordModal visible={passwordOpen} onClose={() => setPasswordOpen(false)} />
      <DeleteAccountModal visible={deleteOpen} onClose={() => setDeleteOpen(false)} />
    </KeyboardAvoider>
  );
}

/**
 * The extra bottom padding belongs to the scroll content and not to the screen, so the last card
 * can scroll clear of the lower edge. The top inset is added inline above because it is known only
 * at run time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  signOut: { ...sora(700), fontSize: 12 },
  banner: { marginHorizontal: spacing.s4, marginBottom: spacing.s2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    paddingHorizontal: spacing.s4,
    paddingTop: spacing.s2,
    paddingBottom: spacing.s10,
    gap: spacing.s4,
  },
  intro: { ...sora(400), fontSize: 12, lineHeight: 17 },
  notice: { ...sora(600), fontSize: 12, lineHeight: 17 },
  settings: { gap: spacing.s2 },
  darkTitle: { ...sora(700), fontSize: 13 },
  darkHint: { ...sora(400), fontSize: 11 },
});
