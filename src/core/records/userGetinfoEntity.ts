import { isJsonMap, type JsonMap } from './jsonValue';
import { RecordDecodeError, jsonTypeOf } from './recordDecodeError';

function text(record: string, map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordDecodeError(record, key, jsonTypeOf(value));
}

/** The signed-in user as the backend describes it; other members of "data" are ignored. */
export class UserGetinfoData {
  nickname: string | undefined = undefined;
  headimgurl: string | undefined = undefined;
  userUUID: string | undefined = undefined;

  /** Strict: each member is absent, null or a text; anything else fails the whole record. */
  static fromJson(map: JsonMap): UserGetinfoData {
    const data = new UserGetinfoData();
    data.nickname = text('UserGetinfoData', map, 'nickname');
    data.headimgurl = text('UserGetinfoData', map, 'headimgurl');
    data.userUUID = text('UserGetinfoData', map, 'userUUID');
    return data;
  }

  toJson(): JsonMap {
    return {
      nickname: this.nickname ?? null,
      headimgurl: this.headimgurl ?? null,
      userUUID: this.userUUID ?? null,
    };
  }
}

/** The reply of sign-in and of the user information request, read strictly. */
export class UserGetinfoEntity {
  code: number | undefined = undefined;
  data: UserGetinfoData | undefined = undefined;
  time: string | undefined = undefined;
  message: string | undefined = undefined;

  static fromJson(map: JsonMap): UserGetinfoEntity {
    const entity = new UserGetinfoEntity();
    const code = map.code;
    if (code !== undefined && code !== null) {
      // Only a number written as an integer: 200.0 (a JsonFraction) and "200" fail.
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new RecordDecodeError('UserGetinfoEntity', 'code', jsonTypeOf(code));
      }
      entity.code = code;
    }
    const data = map.data;
    if (data !== undefined && data !== null) {
      if (!isJsonMap(data))
        throw new RecordDecodeError('UserGetinfoEntity', 'data', jsonTypeOf(data));
      entity.data = UserGetinfoData.fromJson(data);
    }
    entity.time = text('UserGetinfoEntity', map, 'time');
    entity.message = text('UserGetinfoEntity', map, 'message');
    return entity;
  }

  toJson(): JsonMap {
    const map: JsonMap = { code: this.code ?? null };
    if (this.data) map.data = this.data.toJson();
    map.time = this.time ?? null;
    map.message = this.message ?? null;
    return map;
  }
}
