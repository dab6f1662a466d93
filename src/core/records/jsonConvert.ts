import type { JsonMap } from './jsonValue';

export interface Converter<T> {
  /** Fills the record from the map; absent for records that are only ever written. */
  readonly fromJson?: (record: T, map: JsonMap) => T;
  readonly toJson: (record: T) => JsonMap;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by any record class
type RecordClass<T> = abstract new (...args: any[]) => T;

const converters = new Map<RecordClass<unknown>, Converter<unknown>>();

/**
 * The shared base of the records that convert through the converter table: `fromJson` and
 * `toJson` look up the record's own class and run its converter.
 */
export abstract class JsonConvert<T> {
  /** Enters a record class in the table; each record module does so once, beside its class. */
  static register<T>(type: RecordClass<T>, converter: Converter<T>): void {
    converters.set(type, converter as Converter<unknown>);
  }

  private converter(): Converter<T> | undefined {
    return converters.get(this.constructor as RecordClass<unknown>) as Converter<T> | undefined;
  }

  /** Fills this record from the map; a record without a reader is returned untouched. */
  fromJson(map: JsonMap): T {
    const reader = this.converter()?.fromJson;
    return reader ? reader(this as unknown as T, map) : (this as unknown as T);
  }

  toJson(): JsonMap {
    const converter = this.converter();
    if (!converter) throw new Error(`${this.constructor.name} has no JSON form`);
    return converter.toJson(this as unknown as T);
  }
}
