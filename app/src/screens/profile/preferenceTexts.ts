/*
 * Holds the German texts and the label colour that go with each kind of preference. The two
 * records and the colour function are all looked up by the same PreferenceKind, so a kind's hint
 * and its colour must tell the user the same degree of strictness.
 */
import type { PreferenceKind } from '../../api';
import type { Theme } from '../../theme';

/**
 * The Record type demands an entry for every kind, so a new kind does not compile until it has a
 * text here and in the hints.
 */
export const KIND_PLACEHOLDERS: Readonly<Record<PreferenceKind, string>> = {
  ALLERGY: 'Allergie, z. B. Erdnüsse …',
  INTOLERANCE: 'Unverträglichkeit, z. B. Laktose …',
  DIET: 'z. B. vegan, pescetarisch, glutenarm …',
  FAVORITE_DISH: 'Gericht, das ihr liebt …',
  DISLIKED_DISH: 'Gericht, das nie auf den Plan soll …',
  LIKE: 'Lieblingsgemüse oder -gericht …',
  DISLIKE: 'Zutat, die du meiden willst …',
};

export const KIND_HINTS: Readonly<Record<PreferenceKind, string>> = {
  ALLERGY:
    'Nur echte Allergien hier eintragen: Diese Zutaten blockiert die KI ausnahmslos in jedem Vorschlag — für die ganze Gruppe. Kein Schweregrad, kein Ausnahmefall. Privat. Angabe ist eine Hilfe, keine Garantie (Kreuzkontamination).',
  INTOLERANCE:
    'Für Beschwerden, die keine Allergie sind: Die KI warnt und wertet solche Rezepte ab, blockiert sie aber nie. Wähle je Eintrag den Schweregrad. Bei einer Allergie gehört der Eintrag oben hin — sonst wird aus dem Blocker nur ein Hinweis.',
  DIET: 'Fließt in jede KI-Anfrage ein.',
  FAVORITE_DISH: 'Die KI plant diese Gerichte gelegentlich im Wochenplan ein.',
  DISLIKED_DISH: 'Diese Gerichte schlägt dir die KI nie vor.',
  LIKE: 'KI bevorzugt diese Zutaten und Gerichte in Vorschlägen und Wochenplänen.',
  DISLIKE: 'Weiche Regel: Warnung statt Blockade — die Gruppe kann es bewusst trotzdem wählen.',
};

/** The colour of a kind's section label: hard rules red, soft rules amber, wishes green. */
export function sectionColor(kind: PreferenceKind, t: Theme): string {
  // The grouping follows the hints: what is never suggested is red, what only warns is amber.
  switch (kind) {
    case 'ALLERGY':
    case 'DISLIKED_DISH':
      return t.blockInk;
    case 'INTOLERANCE':
    case 'DISLIKE':
      return t.warnInk;
    case 'FAVORITE_DISH':
    case 'LIKE':
      return t.okInk;
    // Only DIET arrives here today. A newly added kind would also get this muted colour without a
    // compile error.
    default:
      return t.inkMuted;
  }
}
