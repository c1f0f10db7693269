/*
 * Defines the wizard's order and texts as data, and the lookups that turn a step number into them.
 * The table of preference steps is the source: the step count, the summary position and the
 * summary sections are derived from it, so a new or moved row shifts them along. Step numbers
 * start at 0 with the group step, which is why table rows sit one place lower than their step.
 */
import type { PreferenceKind } from '../../api';
import {
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
  SUMMARY_SECTION_LABELS,
  WARNING_SIGN,
} from '../../preferences';

export interface OnboardingStep {
  /**
   * Used as the React key of the summary sections, so a kind may appear in one row only. It also
   * decides whether a severity is saved: `addEntry` in useOnboarding compares it with INTOLERANCE
   * and does not look at `severityChooser`.
   */
  kind: PreferenceKind;
  title: string;
  question: string;
  placeholder: string;
  /**
   * The pools are shared constants, and both dish steps use the same one; read-only keeps a step
   * from changing another step's picks.
   */
  quickPicks: readonly string[];
  /** The theme colour of the hint: hard exclusions, soft rules or plain information. */
  hintColor: 'blockInk' | 'warnInk' | 'inkFaint';
  hint: string;
  /** Only the intolerance step asks for a severity. */
  severityChooser: boolean;
}

/** The preference steps 1 to 7; step n is row n - 1. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    kind: 'ALLERGY',
    title: 'Allergien',
    question: 'Worauf bist du allergisch?',
    placeholder: 'Weitere Allergie …',
    quickPicks: POOL_ALLERGIES,
    hintColor: 'blockInk',
    hint: '⛔ Harter Ausschluss: Diese Zutaten blockiert die KI ausnahmslos in jedem Vorschlag — für die ganze Gruppe, ohne Schweregrad. Beschwerden ohne Allergie kommen im nächsten Schritt. Angabe ist eine Hilfe, keine Garantie (Kreuzkontamination).',
    severityChooser: false,
  },
  {
    kind: 'INTOLERANCE',
    title: 'Unverträglichkeiten',
    question: 'Was verträgst du schlecht?',
    placeholder: 'Weitere Unverträglichkeit …',
    quickPicks: POOL_INTOLERANCES,
    hintColor: 'warnInk',
    hint: `${WARNING_SIGN} Weiche Regel: Die KI warnt und wertet solche Rezepte ab, blockiert sie aber nie. Wähle vor dem Hinzufügen den Schweregrad. Bei einer echten Allergie gehört der Eintrag einen Schritt zurück — sonst wird aus dem Blocker nur ein Hinweis.`,
    severityChooser: true,
  },
  {
    kind: 'DIET',
    title: 'Ernährungsweise',
    question: 'Wie isst du?',
    placeholder: 'z. B. glutenarm, Low Carb …',
    quickPicks: POOL_DIETS,
    hintColor: 'inkFaint',
    hint: '🌱 Fließt in jede KI-Anfrage ein — Vorschläge respektieren deine Ernährungsweise.',
    severityChooser: false,
  },
  {
    kind: 'FAVORITE_DISH',
    title: 'Lieblingsgerichte',
    question: 'Was sind eure Lieblingsgerichte?',
    placeholder: 'z. B. Lasagne, Shakshuka, Gemüse-Curry …',
    quickPicks: POOL_DISHES,
    hintColor: 'inkFaint',
    hint: '⭐ Nenn 3–5 Gerichte — die KI plant sie gelegentlich im Wochenplan ein.',
    severityChooser: false,
  },
  {
    kind: 'DISLIKED_DISH',
    title: 'No-Go-Gerichte',
    question: 'Welche Gerichte gehen gar nicht?',
    placeholder: 'Gericht, das nie auf den Plan soll …',
    quickPicks: POOL_DISHES,
    hintColor: 'blockInk',
    hint: '🚫 Diese Gerichte schlägt dir die KI nie vor.',
    severityChooser: false,
  },
  {
    kind: 'LIKE',
    title: 'Lieblingszutaten',
    question: 'Was magst du besonders gern?',
    placeholder: 'Lieblingszutat …',
    quickPicks: POOL_LIKE_INGREDIENTS,
    hintColor: 'inkFaint',
    hint: '💚 Die KI bevorzugt diese Zutaten in Vorschlägen und Wochenplänen.',
    severityChooser: false,
  },
  {
    kind: 'DISLIKE',
    title: 'No-Go-Zutaten',
    question: 'Was soll lieber nicht auf den Teller?',
    placeholder: 'Zutat, die du meiden willst …',
    quickPicks: POOL_DISLIKE_INGREDIENTS,
    hintColor: 'warnInk',
    hint: '👎 Weiche Regel — anders als bei Allergien nur eine Warnung, keine Blockade. Die Gruppe kann es bewusst trotzdem wählen.',
    severityChooser: false,
  },
];

/** The group step, the seven preference steps and the summary. */
export const STEP_COUNT = ONBOARDING_STEPS.length + 2;
/**
 * Steps count from 0, so with seven rows `STEP_COUNT` is 9 and the summary is step 8.
 */
export const SUMMARY_STEP = STEP_COUNT - 1;

/** The sections of the summary, in order. */
export const ONBOARDING_SUMMARY: readonly { kind: PreferenceKind; label: string }[] = ONBOARDING_STEPS.map(
  ({ kind }) => ({ kind, label: SUMMARY_SECTION_LABELS[kind] }),
);

/**
 * Serves twice in useOnboarding: as the initial text of the name field and as the fallback when
 * the trimmed name is empty.
 */
export const DEFAULT_GROUP_NAME = 'Mein Haushalt';

/** The preference step shown at `step`, if it is one. */
export function preferenceStep(step: number): OnboardingStep | undefined {
  // Step 2 gives row 1, the intolerances. Step 0 and step 8 lie outside the range and give
  // undefined, which is how callers tell the group step and the summary from a preference step.
  return step >= 1 && step <= ONBOARDING_STEPS.length ? ONBOARDING_STEPS[step - 1] : undefined;
}

/** "SCHRITT 3 VON 9 · UNVERTRÄGLICHKEITEN" on a preference step, the bare count elsewhere. */
export function stepLine(step: number): string {
  // The step is zero-based but shown from 1, so the summary at step 8 reads "SCHRITT 9 VON 9".
  const count = `SCHRITT ${step + 1} VON ${STEP_COUNT}`;
  const row = preferenceStep(step);
  return row ? `${count} · ${row.title.toUpperCase()}` : count;
}
