import { describe, expect, it } from 'vitest';
import { rewriteText } from './textRewrite.ts';
import { member } from '../../test/support/household.ts';

const NO_DISH = { title: 'Gericht', ingredients: [] };

describe('rewriting a text for the household', () => {
  it.each<[string, string, string | null]>([
    // Case, number and gender follow the new noun.
    [
      'Erdnüsse',
      'Mit gehackten Erdnüssen und Limette servieren.',
      'Mit gehackten Sonnenblumenkernen und Limette servieren.',
    ],
    [
      'Milch',
      'Abwechselnd mit geriebenem Käse schichten.',
      'Abwechselnd mit geriebenen Hefeflocken schichten.',
    ],
    ['Milch', 'Den Käse reiben.', 'Die Hefeflocken reiben.'],
    [
      'Milch',
      'Die Butter in dünnem Strahl unterschlagen.',
      'Die Pflanzenmargarine in dünnem Strahl unterschlagen.',
    ],
    ['Milch', 'In der Butter braten.', 'In der Pflanzenmargarine braten.'],
    ['Milch', 'Zum Käse reichen.', 'Zu den Hefeflocken reichen.'],
    ['Milch', 'Mit einem Schuss Sahne verfeinern.', 'Mit einem Schuss Hafersahne verfeinern.'],
    ['Eier', 'Mehl, Eier und Milch verrühren.', 'Mehl, geschrotete Leinsamen und Milch verrühren.'],
    // A food made free of something keeps its own name; without an article "in" places it.
    ['Gluten', 'Spaghetti al dente kochen.', 'Glutenfreie Spaghetti al dente kochen.'],
    [
      'Gluten',
      'Schnitzel in Mehl und Semmelbröseln wenden.',
      'Schnitzel in glutenfreiem Mehl und glutenfreien Semmelbröseln wenden.',
    ],
    ['Gluten', 'Weizenmehl einrühren.', 'Glutenfreies Mehl einrühren.'],
    // Inside compounds, the forbidden part is swapped.
    ['Erdnüsse', 'Reis mit Erdnusssauce', 'Reis mit Sonnenblumenkernsauce'],
    ['Gluten', 'Vietnamesische Rindfleisch-Nudelsuppe', 'Vietnamesische Rindfleisch-Reisnudelsuppe'],
    ['Milch', 'Mit Käsekruste überbacken.', 'Mit Hefeflockenkruste überbacken.'],
    // A part without a swap of its own: the whole word is swapped.
    ['Soja', 'Dazu Sojasoße reichen.', 'Dazu Kokosblütensirup-Würze reichen.'],
    ['Sellerie', 'Mit der Brühe aufgießen.', 'Mit der Gemüsebrühe ohne Sellerie aufgießen.'],
    // A food offered as one of several choices goes; without a swap or a choice the text is given up.
    ['Hefe', 'Mit Brot, Nudeln oder Kartoffeln servieren.', 'Mit Nudeln oder Kartoffeln servieren.'],
    ['Schalenfrüchte', 'Mit Pesto servieren.', null],
    // What does not name a forbidden food stays as it is.
    ['Milch', 'Mit Kokosmilch aufgießen.', 'Mit Kokosmilch aufgießen.'],
  ])('for an allergy to %s, „%s“ becomes „%s“', (value, text, expected) => {
    const members = [member('Anna', [{ kind: 'ALLERGY', value }])];
    const rewritten = rewriteText(text, [], members, true, NO_DISH);
    // A step made to start with an adjective gets its capital when the recipe is finished.
    expect(rewritten === null ? null : rewritten.charAt(0).toUpperCase() + rewritten.slice(1)).toBe(expected);
  });
});
