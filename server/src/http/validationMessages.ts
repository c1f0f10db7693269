/** The parts of an Ajv error that the translation reads. */
export interface SchemaError {
  keyword: string;
  /**
   * Slash-separated path to the failing value, such as "/slots/0"; empty when the request part as
   * a whole failed. For a missing or extra property it leads to the enclosing object, and the
   * property's name is in `params`.
   */
  instancePath: string;
  /**
   * Which keys are present depends on `keyword`: `limit` for lengths and bounds, `missingProperty`
   * for "required". The values are unknown, hence the String() calls below.
   */
  params: Record<string, unknown>;
}

/**
 * The closing `string` lets callers pass any part name; one without a label reads "Die Anfrage".
 */
export type RequestPart = 'body' | 'querystring' | 'params' | 'headers' | string;

/** German labels for field names that users meet; any other field is named as it goes on the wire. */
const FIELD_LABELS: Record<string, string> = {
  email: 'E-Mail',
  password: 'Passwort',
  displayName: 'Anzeigename',
  currentPassword: 'Aktuelles Passwort',
  newPassword: 'Neues Passwort',
};

const PART_LABELS: Record<string, string> = {
  body: 'Der Anfrageinhalt',
  querystring: 'Die Abfrage',
  params: 'Der Pfad',
  headers: 'Die Kopfzeilen',
};

function fieldName(path: string): string {
  // The leading slash yields an empty first segment, which is dropped: "/slots/0/day" becomes
  // "slots.0.day".
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1) ?? '';
  // The label depends on the last segment alone, so a nested "email" also reads "E-Mail", without
  // its path.
  return FIELD_LABELS[last] ?? segments.join('.');
}

function quoted(field: string): string {
  return `„${field}“`;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'ein Text',
  number: 'eine Zahl',
  integer: 'eine ganze Zahl',
  boolean: 'ein Wahrheitswert (true oder false)',
  object: 'ein Objekt',
  array: 'eine Liste',
  null: 'null',
};

function typeName(type: unknown): string {
  // Takes a list or a comma-joined string: "string,null" becomes "ein Text oder null". A type
  // without a German name is shown as it is.
  const types = Array.isArray(type) ? type : String(type).split(',');
  return types.map((entry) => TYPE_NAMES[String(entry)] ?? String(entry)).join(' oder ');
}

function characters(count: unknown): string {
  return count === 1 ? '1 Zeichen' : `${String(count)} Zeichen`;
}

function entries(count: unknown): string {
  return count === 1 ? '1 Eintrag' : `${String(count)} Einträge`;
}

/** Turns the first schema failure of a request into one German sentence that names the field. */
export function translateSchemaError(error: SchemaError, part: RequestPart): string {
  const { params } = error;
  const path = error.instancePath;
  // "required" and "additionalProperties" don't use this subject, since their path leads to the
  // enclosing object and not to the field at fault.
  const subject = path === '' ? (PART_LABELS[part] ?? 'Die Anfrage') : `Das Feld ${quoted(fieldName(path))}`;
  switch (error.keyword) {
    case 'required':
      // Joining first lets the label lookup see the property: an empty path and "email" give
      // "/email", then "E-Mail".
      return `Das Feld ${quoted(fieldName(`${path}/${String(params.missingProperty)}`))} fehlt.`;
    case 'additionalProperties':
      return `Das Feld ${quoted(fieldName(`${path}/${String(params.additionalProperty)}`))} ist nicht erlaubt.`;
    case 'type':
      return `${subject} muss ${typeName(params.type)} sein.`;
    case 'minLength':
      return `${subject} muss mindestens ${characters(params.limit)} lang sein.`;
    case 'maxLength':
      return `${subject} darf höchstens ${characters(params.limit)} lang sein.`;
    case 'minItems':
      return `${subject} muss mindestens ${entries(params.limit)} enthalten.`;
    case 'maxItems':
      return `${subject} darf höchstens ${entries(params.limit)} enthalten.`;
    case 'minimum':
      return `${subject} muss mindestens ${String(params.limit)} sein.`;
    case 'maximum':
      return `${subject} darf höchstens ${String(params.limit)} sein.`;
    case 'exclusiveMinimum':
      return `${subject} muss größer als ${String(params.limit)} sein.`;
    case 'exclusiveMaximum':
      return `${subject} muss kleiner als ${String(params.limit)} sein.`;
    case 'enum': {
      const allowed = Array.isArray(params.allowedValues) ? params.allowedValues : [];
      // JSON.stringify keeps the quotes on strings, so the text "1" and the number 1 stay
      // distinguishable.
      return `${subject} muss einer dieser Werte sein: ${allowed.map((value) => JSON.stringify(value)).join(', ')}.`;
    }
    case 'const':
      return `${subject} muss ${JSON.stringify(params.allowedValue)} sein.`;
    case 'format':
      return `${subject} hat nicht das Format ${quoted(String(params.format))}.`;
    case 'pattern':
      return `${subject} hat ein ungültiges Format.`;
    case 'minProperties':
    case 'maxProperties':
      return `${subject} hat eine ungültige Anzahl von Feldern.`;
    // Keywords without a case still give a full sentence, so a new schema rule needs no change
    // here to be reported.
    default:
      return `${subject} ist ungültig.`;
  }
}
