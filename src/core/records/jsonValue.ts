/**
 * A JSON number written with a fraction or an exponent ("200.0", "2e2"). JavaScript reads such a
 * number as the same value as the integer 200, but the strict records accept only numbers written
 * as integers, so the reply reader keeps the difference.
 */
export class JsonFraction {
  constructor(readonly value: number) {}

  /** Serialises as the plain number. */
  toJSON(): number {
    return this.value;
  }

  /** The number's text with its fraction kept: 200.0 reads "200.0", 1.5 reads "1.5". */
  toString(): string {
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21
      ? `${this.value}.0`
      : String(this.value);
  }
}

export type JsonValue = null | boolean | number | string | JsonFraction | JsonValue[] | JsonMap;

/** A decoded JSON object: member names to values, in the order they were read. */
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFraction)
  );
}
