/*
 * Checks the section chosen for German article names and the key under which a group's own choice
 * is remembered. The first part runs a table of names through sectionOfName, covering compound
 * endings, frozen and tinned goods, household goods and unknown names. The second compares keys
 * with each other and never with a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { sectionChoiceKey, sectionOfName } from './sectionOfName.ts';
import type { SectionKey } from './sections.ts';

/**
 * Many rows guard one rule against another, so a changed word list can break a distant row.
 * Dosenbier begins with "dosen" and so counts as kept, yet stays in GETRAENKE because drinks are
 * not among the sections that move to VORRAT. The empty name yields no words and falls through to
 * the default section.
 */
const EVERYDAY: [string, SectionKey][] = [
  // Compounds are read by their head, plurals and spellings alike.
  ['Vollmilch', 'KUEHL'],
  ['Frische Vollmilch 3,5 %', 'KUEHL'],
  ['Bio-Zitronen', 'OBST_GEMUESE'],
  ['Äpfel', 'OBST_GEMUESE'],
  ['Kirschtomaten', 'OBST_GEMUESE'],
  ['Rote Bete', 'OBST_GEMUESE'],
  ['Frühlingszwiebeln', 'OBST_GEMUESE'],
  ['Kartoffeln', 'OBST_GEMUESE'],
  ['Laugenbrezel', 'BROT'],
  ['Toastbrot', 'BROT'],
  ['Bio-Eier', 'KUEHL'],
  ['Hühnereier', 'KUEHL'],
  ['Gouda jung in Scheiben', 'KUEHL'],
  ['Crème fraîche', 'KUEHL'],
  ['Joghurt mit Erdbeeren', 'KUEHL'],
  ['Hähnchenbrustfilet', 'FLEISCH_FISCH'],
  ['Rinderhack', 'FLEISCH_FISCH'],
  ['Räucherlachs', 'FLEISCH_FISCH'],
  ['Basmati-Reis', 'VORRAT'],
  ['Spaghetti', 'VORRAT'],
  ['Kichererbsen', 'VORRAT'],
  ['Tomatenmark', 'VORRAT'],
  ['Weizenmehl Type 405', 'BACKEN_GEWUERZE'],
  ['Natives Olivenöl extra', 'BACKEN_GEWUERZE'],
  ['Speisesalz jodiert', 'BACKEN_GEWUERZE'],
  ['Gummibärchen', 'SUESS_SNACKS'],
  ['Milch Schokolade', 'SUESS_SNACKS'],
  ['Apfelsaft', 'GETRAENKE'],
  ['Kaffeebohnen', 'GETRAENKE'],
  ['Eistee', 'GETRAENKE'],
  ['Toilettenpapier', 'DROGERIE'],
  // The way it is sold decides over what it is.
  ['TK-Erbsen', 'TIEFKUEHL'],
  ['Erbsen, tiefgekühlt', 'TIEFKUEHL'],
  ['Himbeeren gefroren', 'TIEFKUEHL'],
  ['Dosentomaten', 'VORRAT'],
  ['Passierte Tomaten', 'VORRAT'],
  ['Tomaten aus der Dose', 'VORRAT'],
  ['Dosenbier', 'GETRAENKE'],
  // The traps.
  ['Eis', 'TIEFKUEHL'],
  ['Zitroneneis', 'TIEFKUEHL'],
  ['Eisbergsalat', 'OBST_GEMUESE'],
  ['Reis', 'VORRAT'],
  ['Zahnpasta', 'DROGERIE'],
  ['Kokosmilch', 'VORRAT'],
  ['Paprikapulver', 'BACKEN_GEWUERZE'],
  ['Paprika', 'OBST_GEMUESE'],
  ['Salzstangen', 'SUESS_SNACKS'],
  ['Salz', 'BACKEN_GEWUERZE'],
  ['Kartoffelbrei', 'VORRAT'],
  ['Reispapier', 'VORRAT'],
  ['Teebeutel', 'GETRAENKE'],
  // Household goods never land among food, whatever food word they carry.
  ['Spülmittel', 'DROGERIE'],
  ['Spülmittel Zitrone', 'DROGERIE'],
  ['Zitronen-Spülmittel', 'DROGERIE'],
  ['Scheuermilch', 'DROGERIE'],
  ['Spülmaschinensalz', 'DROGERIE'],
  ['Gefrierbeutel', 'DROGERIE'],
  ['Backpapier', 'DROGERIE'],
  ['Handcreme', 'DROGERIE'],
  ['Katzenfutter', 'DROGERIE'],
  ['Grillkohle', 'DROGERIE'],
  // The lexicon knows what the table does not name.
  ['Wachteleier', 'KUEHL'],
  // Nothing known.
  ['Geschenkband', 'SONSTIGES'],
  ['xyz', 'SONSTIGES'],
  ['', 'SONSTIGES'],
];

describe('sectionOfName', () => {
  it.each(EVERYDAY)('%s → %s', (name, section) => {
    expect(sectionOfName(name)).toBe(section);
  });
});

describe('sectionChoiceKey', () => {
  // The pairs cover plural, case, umlaut and spacing. The last one also shows that words are
  // stemmed one by one and blank pieces dropped.
  it.each([
    ['Zitrone', 'Zitronen'],
    ['zitronen', 'ZITRONE'],
    ['Äpfel', 'aepfel'],
    [' Rote  Linsen ', 'rote linse'],
  ])('%s and %s share a key', (a, b) => {
    expect(sectionChoiceKey(a)).toBe(sectionChoiceKey(b));
  });

  // The key keeps whole words and does not read a compound by its parts, so a choice made for
  // Milch does not carry over to Milchreis.
  it('keeps different names apart', () => {
    expect(sectionChoiceKey('Milch')).not.toBe(sectionChoiceKey('Milchreis'));
  });
});
