/*
 * Maps the kind, variant or state of a kit component to the colours it is drawn in, for the theme
 * it is given. Each list of names is the source of its union type, and for badges, chips and pills
 * a table typed by that union holds one function per name. The lookups take any string or
 * undefined and fall back to a default look; vote chips and check boxes choose by branching
 * instead. Nothing here keeps state, so the same name and theme give the same colours.
 */
import { colors, type Theme } from '../theme';

/** Ground, text and (where drawn) border of one look of a kit component. */
export interface KitColors {
  ground: string;
  text: string;
  border?: string;
}

const WHITE = '#FFFFFF';

export const BADGE_KINDS = ['tanne', 'acid', 'ok', 'warn', 'block', 'magenta'] as const;
export type BadgeKind = (typeof BADGE_KINDS)[number];

/**
 * Entries are functions because some colours depend on the theme, which is known only at render
 * time. The Record type makes a name added to the list fail to compile until it has an entry here.
 */
const badgeTable: Record<BadgeKind, (t: Theme) => KitColors> = {
  tanne: () => ({ ground: colors.tanne, text: WHITE }),
  acid: () => ({ ground: colors.acid, text: colors.acidText }),
  ok: (t) => ({ ground: t.okBg, text: t.okInk }),
  warn: (t) => ({ ground: t.warnBg, text: t.warnInk }),
  block: (t) => ({ ground: t.blockBg, text: t.blockInk }),
  magenta: () => ({ ground: colors.magentaGround, text: WHITE }),
};

// An unknown kind falls back to the default look rather than drawing nothing.
export function badgeColors(kind: string | undefined, t: Theme): KitColors {
  // The cast only satisfies the compiler. An undefined kind finds no entry, and ?? then picks the
  // tanne function before the call with the theme.
  return (badgeTable[kind as BadgeKind] ?? badgeTable.tanne)(t);
}

export const CHIP_KINDS = ['like', 'dislike', 'allergy', 'diet', 'neutral'] as const;
export type ChipKind = (typeof CHIP_KINDS)[number];

const chipTable: Record<ChipKind, (t: Theme) => KitColors> = {
  like: (t) => ({ ground: t.okBg, text: t.okInk }),
  dislike: (t) => ({ ground: t.warnBg, text: t.warnInk }),
  allergy: (t) => ({ ground: t.blockBg, text: t.blockInk }),
  diet: () => ({ ground: colors.tanne, text: colors.acid }),
  neutral: (t) => ({ ground: t.card, text: t.ink, border: t.line }),
};

export function chipColors(kind: string | undefined, t: Theme): KitColors {
  return (chipTable[kind as ChipKind] ?? chipTable.neutral)(t);
}

export const PILL_VARIANTS = ['primary', 'tanne', 'acid', 'outline', 'ghost'] as const;
export type PillVariant = (typeof PILL_VARIANTS)[number];

export interface PillLook extends KitColors {
  weight: 600 | 700;
}

const pillTable: Record<PillVariant, (t: Theme) => PillLook> = {
  primary: () => ({ ground: colors.magentaGround, text: WHITE, weight: 700 }),
  tanne: () => ({ ground: colors.tanne, text: colors.acid, weight: 700 }),
  acid: () => ({ ground: colors.acid, text: colors.acidText, weight: 700 }),
  // The one pill with a border; its text and its border share the theme's outline colour over a
  // transparent ground.
  outline: (t) => ({ ground: 'transparent', text: t.outline, border: t.outline, weight: 700 }),
  ghost: (t) => ({ ground: 'transparent', text: t.inkFaint, weight: 600 }),
};

export function pillLook(variant: string | undefined, t: Theme): PillLook {
  return (pillTable[variant as PillVariant] ?? pillTable.primary)(t);
}

export const VOTE_CHIP_STATES = ['passt', 'eher', 'heute', 'idle'] as const;
export type VoteChipState = (typeof VOTE_CHIP_STATES)[number];

/**
 * Required means that each branch must name a border. States without a visible line return
 * 'transparent', so callers can set a border colour without a check.
 */
export function voteChipColors(state: string | undefined, t: Theme): Required<KitColors> {
  switch (state) {
    case 'passt':
      return { ground: colors.tanne, text: colors.acid, border: 'transparent' };
    case 'eher':
      return { ground: colors.magentaGround, text: WHITE, border: 'transparent' };
    case 'heute':
      return { ground: t.inkMuted, text: WHITE, border: 'transparent' };
    // Covers 'idle' as well as undefined and any unlisted string.
    default:
      return { ground: t.card, text: t.ink, border: t.line };
  }
}

/** Ground, border and tick colour of a check box; the ticked fill reads on the light and the dark card. */
export interface CheckBoxLook {
  ground: string;
  border: string;
  tick: string;
}

export function checkBoxLook(checked: boolean, t: Theme): CheckBoxLook {
  if (!checked) return { ground: t.surface, border: t.line, tick: 'transparent' };
  // Tanne would vanish on the dark card; the success ink (mint there) stands out on both.
  return { ground: t.okInk, border: t.okInk, tick: t.isDark ? colors.tanne : colors.acid };
}
