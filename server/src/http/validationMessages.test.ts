/*
 * Feeds hand-built schema errors to the translator and compares the complete German sentence, so a
 * change of wording fails here too. Each row holds an error, the request part it arose in and the
 * expected text. The part shows in the sentence only when the path is empty, as in the row for a
 * body that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { translateSchemaError, type SchemaError } from './validationMessages.ts';

/**
 * Sets just the three properties the translation reads, so no validator has to run.
 */
const at = (keyword: string, instancePath: string, params: Record<string, unknown>): SchemaError => ({
  keyword,
  instancePath,
  params,
});

describe('translateSchemaError', () => {
  // A known field such as "email" gets its label, while the nested "day" is named by its whole
  // path. "string,null" is a single comma-joined value, a limit of 1 takes the singular "Eintrag",
  // and an unknown keyword ends in the general sentence.
  it.each<[SchemaError, string, string]>([
    [at('required', '', { missingProperty: 'email' }), 'body', 'Das Feld „E-Mail“ fehlt.'],
    [at('required', '/slots/0', { missingProperty: 'day' }), 'body', 'Das Feld „slots.0.day“ fehlt.'],
    [at('additionalProperties', '', { additionalProperty: 'x' }), 'body', 'Das Feld „x“ ist nicht erlaubt.'],
    [at('type', '/displayName', { type: 'string' }), 'body', 'Das Feld „Anzeigename“ muss ein Text sein.'],
    [at('type', '', { type: 'object' }), 'body', 'Der Anfrageinhalt muss ein Objekt sein.'],
    [at('type', '/servings', { type: 'integer' }), 'body', 'Das Feld „servings“ muss eine ganze Zahl sein.'],
    [
      at('type', '/readAt', { type: 'string,null' }),
      'body',
      'Das Feld „readAt“ muss ein Text oder null sein.',
    ],
    [at('minLength', '/name', { limit: 1 }), 'body', 'Das Feld „name“ muss mindestens 1 Zeichen lang sein.'],
    [at('maxLength', '/name', { limit: 80 }), 'body', 'Das Feld „name“ darf höchstens 80 Zeichen lang sein.'],
    [at('minimum', '/stars', { limit: 1 }), 'body', 'Das Feld „stars“ muss mindestens 1 sein.'],
    [at('maximum', '/stars', { limit: 5 }), 'body', 'Das Feld „stars“ darf höchstens 5 sein.'],
    [
      at('enum', '/role', { allowedValues: ['OWNER', 'ADMIN'] }),
      'body',
      'Das Feld „role“ muss einer dieser Werte sein: "OWNER", "ADMIN".',
    ],
    [
      at('enum', '/scope', { allowedValues: ['public'] }),
      'querystring',
      'Das Feld „scope“ muss einer dieser Werte sein: "public".',
    ],
    [
      at('format', '/weekStart', { format: 'date' }),
      'body',
      'Das Feld „weekStart“ hat nicht das Format „date“.',
    ],
    [at('pattern', '/gtin', { pattern: '^[0-9]+$' }), 'body', 'Das Feld „gtin“ hat ein ungültiges Format.'],
    [at('maxItems', '/slots', { limit: 1 }), 'body', 'Das Feld „slots“ darf höchstens 1 Eintrag enthalten.'],
    [at('somethingNew', '/x', {}), 'body', 'Das Feld „x“ ist ungültig.'],
  ])('%o in %s reads %s', (error, part, message) => {
    expect(translateSchemaError(error, part)).toBe(message);
  });
});
