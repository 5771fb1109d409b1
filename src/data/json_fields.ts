// Field readers shared by the table readers: each format error names the table, the record and the key.
import { parseIsoDate, type ParsedDate } from './dates';

export class TableFormatError extends Error {
  constructor(
    readonly table: string,
    readonly index: number | null,
    readonly key: string | null,
    detail: string,
  ) {
    const where = [index === null ? null : `record ${index}`, key === null ? null : `"${key}"`]
      .filter(Boolean)
      .join(', ');
    super(`${table}: ${where ? where + ': ' : ''}${detail}`);
    this.name = 'TableFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class RecordReader {
  constructor(
    readonly table: string,
    readonly index: number,
    readonly object: JsonObject,
  ) {}

  fail(key: string | null, detail: string): never {
    throw new TableFormatError(this.table, this.index, key, detail);
  }

  /** A string, or undefined when absent or null. */
  optionalString(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, `expected a string, found ${describe(value)}`);
    return value;
  }

  /** A boolean, or undefined when absent or null. */
  optionalFlag(key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') this.fail(key, `expected true or false, found ${describe(value)}`);
    return value;
  }

  date(key: string, text: string): ParsedDate {
    const parsed = parseIsoDate(text);
    if (!parsed) this.fail(key, `not a date: ${JSON.stringify(text)}`);
    return parsed;
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** Parses a table's text; its top level must be an array of objects. */
export function parseTable(table: string, text: string): JsonObject[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new TableFormatError(table, null, null, `not JSON (${(error as Error).message})`);
  }
  return asObjectArray(table, value);
}

export function asObjectArray(table: string, value: unknown): JsonObject[] {
  if (!Array.isArray(value))
    throw new TableFormatError(table, null, null, `expected an array, found ${describe(value)}`);
  value.forEach((element, i) => {
    if (!isJsonObject(element))
      throw new TableFormatError(table, i, null, `expected an object, found ${describe(element)}`);
  });
  return value as JsonObject[];
}

/**
 * Reads a table record by record, as the app does at start-up: a bad record goes to `skip` and is
 * left out, or replaced by `standIn` where a record's position carries meaning. Only a top level
 * that is not an array fails the whole table.
 */
export function readRecords<T>(
  table: string,
  value: unknown,
  read: (object: JsonObject, index: number) => T,
  skip: (error: TableFormatError) => void,
  standIn?: () => T,
): T[] {
  if (!Array.isArray(value))
    throw new TableFormatError(table, null, null, `expected an array, found ${describe(value)}`);
  const records: T[] = [];
  value.forEach((element: unknown, i) => {
    try {
      if (!isJsonObject(element))
        throw new TableFormatError(table, i, null, `expected an object, found ${describe(element)}`);
      records.push(read(element, i));
    } catch (error) {
      if (!(error instanceof TableFormatError)) throw error;
      skip(error);
      if (standIn) records.push(standIn());
    }
  });
  return records;
}

/** Parses a table's text into JSON; only the top level is checked. */
export function parseTableText(table: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new TableFormatError(table, null, null, `not JSON (${(error as Error).message})`);
  }
}
