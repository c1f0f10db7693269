import { CamelCasePlugin, type PluginTransformResultArgs, type QueryResult, type UnknownRow } from 'kysely';

type RowMapper = (row: UnknownRow) => UnknownRow;

/** Distinct result shapes kept; the service has far fewer, so the cache only guards against growth. */
const MAX_SHAPES = 1000;

/**
 * Column names in snake case for the database, keys in camel case for the code, like the stock plugin, but
 * each result shape gets one generated mapper that copies the row in a single object literal instead of
 * renaming key by key. Nested objects (JSON columns) still go through the stock renaming.
 */
export class RowCamelCasePlugin extends CamelCasePlugin {
  private readonly mappers = new Map<string, RowMapper>();

  override async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const { rows } = args.result;
    if (!Array.isArray(rows) || rows.length === 0) return args.result;
    return { ...args.result, rows: this.mapRows(rows) };
  }

  mapRows(rows: readonly UnknownRow[]): UnknownRow[] {
    if (rows.length === 0) return [];
    const mapper = this.mapperFor(rows[0]);
    const mapped = new Array<UnknownRow>(rows.length);
    for (let index = 0; index < rows.length; index += 1) mapped[index] = mapper(rows[index]);
    return mapped;
  }

  private mapperFor(row: UnknownRow): RowMapper {
    const keys = Object.keys(row);
    const signature = keys.join('\u0000');
    let mapper = this.mappers.get(signature);
    if (!mapper) {
      mapper = this.compile(keys);
      if (this.mappers.size < MAX_SHAPES) this.mappers.set(signature, mapper);
    }
    return mapper;
  }

  private compile(keys: string[]): RowMapper {
    const nested = (value: unknown): unknown =>
      typeof value === 'object' &&
      value !== null &&
      !(value instanceof Uint8Array) &&
      !(value instanceof Date)
        ? this.mapValue(value)
        : value;
    // Keys come from the database's own column names and are quoted as JSON strings, never spliced raw.
    const fields = keys.map((key) => `${JSON.stringify(this.camelCase(key))}: n(r[${JSON.stringify(key)}])`);
    const build = new Function('n', `return (r) => ({ ${fields.join(', ')} });`) as (
      map: (value: unknown) => unknown,
    ) => RowMapper;
    return build(nested);
  }

  private mapValue(value: object): unknown {
    if (Array.isArray(value)) return value.map((item: unknown) => (isPlain(item) ? this.mapRow(item) : item));
    return isPlain(value) ? this.mapRow(value) : value;
  }
}

function isPlain(value: unknown): value is UnknownRow {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}
