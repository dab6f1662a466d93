/*
 * Runs the reply and persona records, the replies on JSON text read by parseJson so that the
 * difference between 200 and 200.0 reaches them. Odd member types go to the lenient CommonEntity,
 * which turns them into text except for the code, and to the strict UserGetinfoEntity, which
 * throws. Written forms are compared as strings because the order of the keys matters. The
 * converter table needs no setup here: importing a record module registers its class.
 */
import { describe, expect, it } from 'vitest';
import { CommonEntity } from './commonEntity';
import { JsonConvert } from './jsonConvert';
import type { JsonMap } from './jsonValue';
import { parseJson } from './parseJson';
import { RecordDecodeError } from './recordDecodeError';
import { UpData } from './upData';
import { UserGetinfoEntity } from './userGetinfoEntity';

const map = (text: string) => parseJson(text) as JsonMap;
/**
 * Spreads a record into a plain object of its own fields, without the methods of its class.
 */
const fields = <T extends object>(record: T) => ({ ...record });

describe('CommonEntity', () => {
  // The code is truncated toward zero, -3.9 to -3. Elsewhere a fraction is kept as a fraction but
  // not digit for digit: 2.50 becomes "2.5" and 7.0 stays "7.0". An object is written back as JSON
  // text.
  it.each([
    ['{"code":200,"message":"ok","data":null,"time":"t"}', [200, 'ok', undefined, 't']],
    ['{}', [undefined, undefined, undefined, undefined]],
    ['{"code":200.0}', [200, undefined, undefined, undefined]],
    ['{"code":-3.9}', [-3, undefined, undefined, undefined]],
    ['{"code":200,"time":1700000000}', [200, undefined, undefined, '1700000000']],
    ['{"code":500,"data":"x","message":true}', [500, 'true', 'x', undefined]],
    [
      '{"data":{"nickname":"a","n":[1,2.5]}}',
      [undefined, undefined, '{"nickname":"a","n":[1,2.5]}', undefined],
    ],
    ['{"data":2.50}', [undefined, undefined, '2.5', undefined]],
    ['{"data":7.0}', [undefined, undefined, '7.0', undefined]],
  ])('reads %s leniently', (text, [code, message, data, time]) => {
    expect(fields(CommonEntity.fromJson(map(text)))).toEqual({ code, message, data, time });
  });

  // Only the code can fail in this record: even the text "200" is refused, not converted.
  it.each(['{"code":"200"}', '{"code":true}', '{"code":{}}', '{"code":[200]}'])(
    'fails on %s',
    (text) => {
      expect(() => CommonEntity.fromJson(map(text))).toThrow(RecordDecodeError);
    },
  );

  it.each([
    ['{"time":"t","code":200}', '{"code":200,"message":null,"data":null,"time":"t"}'],
    ['{}', '{"code":null,"message":null,"data":null,"time":null}'],
    [
      '{"data":"x","time":"t","message":"ok","code":1}',
      '{"code":1,"message":"ok","data":"x","time":"t"}',
    ],
  ])('writes %s with its four keys in order, a field that is none as JSON null', (text, json) => {
    // The order comes from the object the converter builds, so the order of the input has no
    // effect.
    expect(JSON.stringify(CommonEntity.fromJson(map(text)).toJson())).toBe(json);
  });
});

describe('UserGetinfoEntity', () => {
  it.each([
    ['{}', { code: undefined, data: undefined, time: undefined, message: undefined }],
    [
      '{"code":200,"data":{"nickname":"a"}}',
      {
        code: 200,
        data: { nickname: 'a', headimgurl: undefined, userUUID: undefined },
        time: undefined,
        message: undefined,
      },
    ],
    [
      '{"code":200,"message":"ok","time":"t","data":{"nickname":"n","headimgurl":"h","userUUID":"u","sex":1,"x":{}}}',
      {
        code: 200,
        data: { nickname: 'n', headimgurl: 'h', userUUID: 'u' },
        time: 't',
        message: 'ok',
      },
    ],
    [
      '{"code":null,"data":null,"time":null}',
      { code: undefined, data: undefined, time: undefined, message: undefined },
    ],
  ])('reads %s strictly', (text, expected) => {
    const entity = UserGetinfoEntity.fromJson(map(text));
    // An absent data stays undefined; otherwise it is spread too, so both levels compare as plain
    // objects.
    expect({ ...fields(entity), data: entity.data && fields(entity.data) }).toEqual(expected);
  });

  it.each([
    ['{"code":"200"}', 'code'],
    ['{"code":200.0}', 'code'],
    ['{"code":true}', 'code'],
    ['{"code":200,"data":"x"}', 'data'],
    ['{"code":200,"data":[]}', 'data'],
    ['{"code":200,"time":1700000000}', 'time'],
    ['{"code":200,"message":{}}', 'message'],
    ['{"code":200,"data":{"nickname":5}}', 'nickname'],
    ['{"code":200,"data":{"headimgurl":false}}', 'headimgurl'],
    ['{"code":200,"data":{"userUUID":["u"]}}', 'userUUID'],
  ])('fails as a whole on %s (member %s)', (text, key) => {
    // For a bad nickname the error is thrown while the inner record is read and passes out of the
    // outer fromJson, so no half-filled entity is returned.
    expect(() => UserGetinfoEntity.fromJson(map(text))).toThrow(
      expect.objectContaining({ key }) as RecordDecodeError,
    );
  });

  it('writes "data" only when set, between "code" and "time"', () => {
    const withData = UserGetinfoEntity.fromJson(
      map('{"message":"m","code":1,"data":{"userUUID":"u"}}'),
    );
    expect(JSON.stringify(withData.toJson())).toBe(
      '{"code":1,"data":{"nickname":null,"headimgurl":null,"userUUID":"u"},"time":null,"message":"m"}',
    );
    // Without data the key is left out, where CommonEntity would write it as null.
    expect(JSON.stringify(UserGetinfoEntity.fromJson({}).toJson())).toBe(
      '{"code":null,"time":null,"message":null}',
    );
  });

  it('a text payload fails the strict record and is kept by the lenient one', () => {
    const text = '{"code":200,"data":"x"}';
    expect(() => UserGetinfoEntity.fromJson(map(text))).toThrow(RecordDecodeError);
    expect(CommonEntity.fromJson(map(text)).data).toBe('x');
  });
});

describe('JsonConvert', () => {
  it('writes the persona as its five members in order', () => {
    const persona = new UpData(3, '度小美', 'assets/images/robot.png');
    expect(JSON.stringify(persona.toJson())).toBe(
      '{"upId":3,"upName":"度小美","imgPath":"assets/images/robot.png","type":null,"playing":false}',
    );
  });

  it('returns a record without a reader untouched', () => {
    const persona = new UpData(-1, '原声', 'assets/images/robot.png');
    // UpData registers only a toJson, so fromJson returns the same object and upId stays -1.
    expect(persona.fromJson(map('{"upId":5,"upName":"x"}'))).toBe(persona);
    expect(fields(persona)).toEqual(fields(new UpData(-1, '原声', 'assets/images/robot.png')));
  });

  it('refuses to write a record class it has no converter for', () => {
    // The table is looked up by the exact class, so extending JsonConvert without registering
    // gives no converter.
    class Unlisted extends JsonConvert<Unlisted> {}
    expect(() => new Unlisted().toJson()).toThrow(/no JSON form/);
  });
});
