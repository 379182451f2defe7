// Checks a data file read at start-up against its JSON schema, so that a bad
// file stops the service with a message naming the file and the record
// instead of answering 500s (or empty days) later.
import Ajv, { type ErrorObject } from 'ajv';
import { readFileSync } from 'node:fs';

const ajv = new Ajv({ allErrors: false, strict: true });

/** An IANA zone name the runtime knows, e.g. "Europe/London". */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

ajv.addFormat('time-zone', { type: 'string', validate: isKnownTimeZone });

export class DataFileError extends Error {
  override name = 'DataFileError';
}

export interface RecordNaming {
  /** The JSON pointer of the list of records, e.g. "/stations". */
  listPointer: string;
  /** What one record is called in a message, e.g. "station". */
  noun: string;
  /** The member that names a record, e.g. "id". */
  idMember: string;
}

function describe(error: ErrorObject, value: unknown, file: string, naming: RecordNaming): string {
  const prefix = `${naming.listPointer}/`;
  let where = error.instancePath || '/';
  if (where.startsWith(prefix)) {
    const [index = '', ...rest] = where.slice(prefix.length).split('/');
    const list = (value as Record<string, unknown>)[naming.listPointer.slice(1)] as unknown[];
    const record = list[Number(index)] as Record<string, unknown> | undefined;
    const id = record?.[naming.idMember];
    const name = typeof id === 'string' ? ` "${id}"` : '';
    where = `${naming.noun} ${index}${name}, ${rest.length ? `/${rest.join('/')}` : 'the record'}`;
  }
  const detail =
    error.keyword === 'format' && error.params.format === 'time-zone' ? 'must be a known time zone' : error.message;
  return `${file}: ${where} ${detail}`;
}

/** Returns `value` typed by `schema`, or throws a DataFileError naming the file and the first bad record. */
export function validateDataFile<T>(schema: object, value: unknown, file: string, naming: RecordNaming): T {
  const validate = ajv.compile(schema);
  if (validate(value)) return value as T;
  throw new DataFileError(describe(validate.errors![0]!, value, file, naming));
}

/** The parsed JSON of a data file; a missing, empty or truncated file throws a DataFileError naming it. */
export function readJsonFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new DataFileError(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
