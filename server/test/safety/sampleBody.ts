import type { World } from './world.ts';

/** The parts of a JSON schema the samples read; route schemas are plain objects. */
export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  enum?: unknown[];
  const?: unknown;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
  minimum?: number;
  maximum?: number;
  pattern?: string;
  format?: string;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
}

export function typesOf(schema: JsonSchema): string[] {
  if (schema.type === undefined) return schema.properties ? ['object'] : [];
  return Array.isArray(schema.type) ? schema.type : [schema.type];
}

/**
 * Values the handlers accept for fields whose rules live in code rather than in the schema (a Monday, an
 * address, a GTIN with its check digit …). Keyed by field name; the world gives the real ids.
 */
function hintedValue(field: string, world: World): unknown {
  switch (field) {
    case 'weekStart':
      return world.weekStart;
    case 'email':
      return `neu-${world.groupId.slice(0, 8)}@beispiel.de`;
    case 'emails':
      return [`viele-${world.groupId.slice(0, 8)}@beispiel.de`];
    case 'gtin':
      return world.ids.gtin;
    case 'groupId':
      return world.groupId;
    case 'targetGroupId':
      return world.ids.otherGroupId;
    case 'recipeId':
      return world.ids.recipeId;
    case 'optionId':
      return world.ids.optionId;
    case 'password':
    case 'currentPassword':
    case 'newPassword':
      return 'richtig-geheim-1';
    case 'message':
      return 'Eine ausführliche Rückmeldung.';
    case 'servings':
      return 2;
    case 'stars':
      return 4;
    case 'day':
      return 1;
    case 'options':
      return ['Pizza', 'Curry'];
    case 'token':
      return 'unbekanntes-token';
    case 'imageDataUrl':
      // Fails the picture checks before any recognition runs.
      return 'data:image/png;base64,AAAA';
    case 'closesAt':
    case 'expiresAt':
      return null;
    default:
      return undefined;
  }
}

/** A body (or query) that passes the schema and, as far as the hints go, the handler's own checks. */
export function sampleValue(schema: JsonSchema, world: World, field = ''): unknown {
  const hinted = hintedValue(field, world);
  if (hinted !== undefined) return hinted;
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  const variants = schema.anyOf ?? schema.oneOf;
  if (variants?.length) return sampleValue(variants[0], world, field);
  const types = typesOf(schema);
  if (types.includes('object')) {
    const result: Record<string, unknown> = {};
    for (const name of schema.required ?? []) {
      result[name] = sampleValue(schema.properties?.[name] ?? {}, world, name);
    }
    return result;
  }
  if (types.includes('array')) {
    const count = Math.max(schema.minItems ?? 0, 1);
    return Array.from({ length: count }, () => sampleValue(schema.items ?? {}, world, field));
  }
  if (types.includes('string')) {
    if (schema.format === 'date-time') return new Date(Date.parse('2030-01-01T12:00:00Z')).toISOString();
    if (schema.format === 'date') return world.weekStart;
    if (schema.format === 'email') return `neu-${world.groupId.slice(0, 8)}@beispiel.de`;
    if (schema.pattern) {
      for (const candidate of ['1', '30', '0', 'a', world.weekStart, 'public']) {
        if (new RegExp(schema.pattern, 'u').test(candidate)) return candidate;
      }
    }
    const length = Math.max(schema.minLength ?? 0, 1);
    return 'Testwert'.padEnd(length, 'x').slice(0, Math.max(length, Math.min(8, schema.maxLength ?? 8)));
  }
  if (types.includes('integer') || types.includes('number')) return Math.max(schema.minimum ?? 1, 1);
  if (types.includes('boolean')) return true;
  if (types.includes('null')) return null;
  return 'Testwert';
}
