import { JsonFraction } from './jsonValue';

/** A reply member whose JSON type the record does not accept. The value itself is not quoted. */
export class RecordDecodeError extends Error {
  readonly code = 'RECORD_DECODE';

  constructor(
    readonly record: string,
    readonly key: string,
    found: string,
  ) {
    super(`${record}: "${key}" cannot be read from a JSON ${found}`);
    this.name = 'RecordDecodeError';
  }
}

/** The JSON type of a value, for messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction';
  if (value instanceof JsonFraction) return 'fraction';
  return typeof value === 'object' ? 'object' : typeof value;
}
