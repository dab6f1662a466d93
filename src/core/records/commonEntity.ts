import { JsonConvert } from './jsonConvert';
import { JsonFraction, type JsonMap, type JsonValue } from './jsonValue';
import { RecordDecodeError, jsonTypeOf } from './recordDecodeError';

/**
 * The lenient reply envelope, for replies whose payload the app does not read: "code" must be a
 * number, everything else is kept as its text.
 */
export class CommonEntity extends JsonConvert<CommonEntity> {
  code: number | undefined = undefined;
  message: string | undefined = undefined;
  data: string | undefined = undefined;
  time: string | undefined = undefined;

  static fromJson(map: JsonMap): CommonEntity {
    return new CommonEntity().fromJson(map);
  }
}

function readCode(map: JsonMap): number | undefined {
  const value = map.code;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Math.trunc(value);
  if (value instanceof JsonFraction) return Math.trunc(value.value);
  throw new RecordDecodeError('CommonEntity', 'code', jsonTypeOf(value));
}

/** Any JSON value as text: a number as its digits, a boolean as true/false, a text as itself. */
function asText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonFraction) {
    return String(value);
  }
  return JSON.stringify(value);
}

JsonConvert.register(CommonEntity, {
  fromJson(record, map) {
    record.code = readCode(map);
    record.message = asText(map.message);
    record.data = asText(map.data);
    record.time = asText(map.time);
    return record;
  },
  toJson: (record) => ({
    code: record.code ?? null,
    message: record.message ?? null,
    data: record.data ?? null,
    time: record.time ?? null,
  }),
});
