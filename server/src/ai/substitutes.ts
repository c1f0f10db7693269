import { foodStems, normalizeFoodText } from '../food/index.ts';

/**
 * Known swaps for ingredients that a member may not eat, best first. An option is used only when the
 * independent safety check passes it for the whole household, so the table may be generous.
 */
export interface SubstituteOption {
  name: string;
  /** Amount of the substitute per amount of the original, when it differs from 1. */
  factor?: number;
  /** The substitute's unit, when the original's does not fit it. */
  unit?: string;
}

interface Substitution {
  matches: (normalized: string) => boolean;
  options: readonly (string | SubstituteOption)[];
  /** Only where the ingredient binds a dough or batter, not where it is the dish itself. */
  binderOnly?: boolean;
}

const word = (pattern: string) => {
  const regex = new RegExp(`(?:^| )(?:${pattern})(?: |$)`);
  return (normalized: string) => regex.test(normalized);
};

const SUBSTITUTIONS: readonly Substitution[] = [
  {
    matches: word('saure sahne|schmand|creme fraiche|joghurt|naturjoghurt|quark|magerquark|skyr'),
    options: ['Sojajoghurt', 'Kokosjoghurt'],
  },
  { matches: word('(?:schlag|koch)?sahne'), options: ['Hafersahne', 'Sojasahne', 'Kokosmilch'] },
  { matches: word('(?:voll|frisch|h )?milch'), options: ['Haferdrink', 'Reisdrink', 'Sojadrink'] },
  { matches: word('butter|butterschmalz'), options: ['Pflanzenmargarine', 'Rapsöl'] },
  {
    matches: word(
      'parmesan|pecorino|bergkaese|gouda|emmentaler|kaese|reibekaese|geriebener kaese|gruyere|cheddar',
    ),
    options: [{ name: 'Hefeflocken', factor: 0.25 }],
  },
  {
    matches: word(
      '(?:weizen|eier|vollkorn)?(?:nudeln?|spaghetti|penne|tagliatelle|fusilli|makkaroni|linguine|farfalle|rigatoni|bandnudeln|lasagneplatten|spaetzle)',
    ),
    options: ['glutenfreie Nudeln', 'Reisnudeln'],
  },
  { matches: word('(?:weizen|dinkel)?mehl'), options: ['glutenfreies Mehl', 'Reismehl'] },
  { matches: word('semmelbroesel|paniermehl'), options: ['glutenfreie Semmelbrösel'] },
  {
    matches: word('(?:weiss|misch|bauern|toast)?brot|brote|baguette|ciabatta|broetchen'),
    options: ['glutenfreies Brot'],
  },
  { matches: word('soja(?:sosse|sauce|sose)'), options: ['Tamari (glutenfrei)', 'Kokosblütensirup-Würze'] },
  {
    matches: word('eier|ei|eigelb'),
    options: [{ name: 'geschrotete Leinsamen (je EL mit 3 EL Wasser quellen lassen)', unit: 'EL' }],
    binderOnly: true,
  },
  {
    matches: word('(?:stauden|knollen)?sellerie|selleriestangen?'),
    options: ['Petersilienwurzel', 'Pastinake'],
  },
  { matches: word('erdnussoel|sesamoel'), options: ['Rapsöl'] },
  { matches: word('erdnussbutter|tahin|tahini|mandelmus'), options: ['Sonnenblumenkernmus'] },
  {
    matches: word(
      'erdnuesse|erdnuss|mandeln|haselnuesse|walnuesse|cashews|cashewkerne|pinienkerne|sesam|pistazien',
    ),
    options: ['Sonnenblumenkerne', 'Kürbiskerne'],
  },
  {
    matches: word('(?:gemuese|huehner|rinder)?bruehe|(?:gemuese|huehner|rinder)?fond'),
    options: ['Gemüsebrühe ohne Sellerie'],
  },
  { matches: word('(?:weiss|rot)wein'), options: ['Gemüsebrühe ohne Sellerie', 'Traubensaft'] },
  { matches: word('honig'), options: ['Ahornsirup', 'Kokosblütensirup'] },
  { matches: word('(?:milch|vollmilch)?schokolade'), options: ['Zartbitterschokolade'] },
  { matches: word('(?:semmel|brot|servietten)?knoedel|knoedeln'), options: ['Kartoffelknödel'] },
];

/** The swaps that fit the ingredient, best first; `binds` tells whether the recipe has a dough to bind. */
export function substituteOptions(ingredient: string, binds: boolean): SubstituteOption[] {
  const normalized = normalizeFoodText(ingredient);
  // Texts inflect: "Semmelbröseln" and "Eigelbe" find the swaps of "Semmelbrösel" and "Eigelb".
  const stemmed = foodStems(ingredient).join(' ');
  const fits = (entry: Substitution) => entry.matches(normalized) || entry.matches(stemmed);
  return SUBSTITUTIONS.filter((entry) => fits(entry) && (!entry.binderOnly || binds)).flatMap((entry) =>
    entry.options.map((option) => (typeof option === 'string' ? { name: option } : option)),
  );
}
