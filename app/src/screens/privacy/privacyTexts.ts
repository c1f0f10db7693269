/** The privacy page, section by section: plain German, only what the service really does. */
export const PRIVACY_SECTIONS: readonly { title: string; paragraphs: readonly string[] }[] = [
  {
    title: 'Was wir speichern',
    paragraphs: [
      'Dein Konto: E-Mail-Adresse, Anzeigename und dein Passwort – nur als sicherer Hash, nie im Klartext.',
      'Deine Präferenzen: Allergien, Unverträglichkeiten mit Schweregrad, Ernährungsweise, Lieblings- und No-Go-Gerichte, Vorlieben und Abneigungen sowie deine Grenzen für Kochzeit und Wochenbudget.',
      'Was du in deinen Gruppen einträgst: Rezepte, Kommentare, Bewertungen, Stimmen, Einkaufs- und Vorratseinträge und Einladungen. Dazu deine Mitteilungen, dein Feedback und wann du dich angemeldet und die App zuletzt genutzt hast.',
    ],
  },
  {
    title: 'Wozu',
    paragraphs: [
      'Damit eure Gruppe gemeinsam planen kann und die KI bei jedem Vorschlag die Allergien, Unverträglichkeiten und Vorlieben aller Mitglieder beachtet. Allergien und Unverträglichkeiten sind Gesundheitsdaten: Wir nutzen sie nur für die Planung in deinen Gruppen.',
    ],
  },
  {
    title: 'Wie lange',
    paragraphs: [
      'Solange dein Konto besteht. Eine Anmeldung endet nach 30 Tagen ohne Nutzung, spätestens nach 90 Tagen. Fehlgeschlagene Anmeldeversuche zählen wir 15 Minuten lang, um dein Konto vor Passwort-Raten zu schützen.',
      'Löschst du dein Konto, löschen wir deine persönlichen Daten sofort.',
    ],
  },
  {
    title: 'Wer was sieht',
    paragraphs: [
      'Die Mitglieder einer Gruppe sehen deinen Anzeigenamen, deine Rolle und was du in der Gruppe einträgst – deine E-Mail-Adresse nicht.',
      'Was sie von deinen Präferenzen sehen, legst du im Profil unter „Sichtbarkeit“ für jede Gruppe fest. Allergien sind anfangs verborgen, Ernährungsweise, Vorlieben und No-Gos sichtbar. Die KI beachtet deine Allergien immer, auch wenn sie verborgen sind.',
    ],
  },
  {
    title: 'Fotos von Listen',
    paragraphs: [
      'Ein Foto deiner Unverträglichkeitsliste wird auf unserem Server gelesen und danach verworfen: Wir speichern es nicht und schreiben es in kein Protokoll. Übernommen wird nur, was du selbst auswählst.',
    ],
  },
  {
    title: 'Herunterladen und löschen',
    paragraphs: [
      'Im Profil unter „Deine Daten“ lädst du alles, was wir über dich speichern, als Datei herunter.',
      'Dort löschst du auch dein Konto. Gruppen, in denen du allein bist, werden mit allem darin gelöscht. In den anderen endet deine Mitgliedschaft, die Owner-Rolle geht an ein anderes Mitglied, und deine Kommentare bleiben ohne deinen Namen.',
    ],
  },
];
