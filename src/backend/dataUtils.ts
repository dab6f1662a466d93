import { CommonEntity } from '../core/records/commonEntity';
import type { JsonMap } from '../core/records/jsonValue';
import { UserGetinfoEntity } from '../core/records/userGetinfoEntity';
import { backendSettings } from './backendSettings';
import { NetError } from './netError';
import { NetUtils, type Form } from './netUtils';
import { synthesisError } from './synthesisError';

export const userInfoPath = '/8186/Weixin/user_getInfo';
export const wxLoginPath = '/8186/Weixin/wx_getInfo';
export const deleteUserPath = '/8186/Weixin/delete_user';

async function post(path: string, params: Record<string, string>): Promise<JsonMap | undefined> {
  const form: Form = Object.entries(params);
  return NetUtils.postFormData(backendSettings().base + path, form);
}

function objectOrFail(map: JsonMap | undefined, path: string): JsonMap {
  if (!map) throw new NetError('NOT_A_JSON_OBJECT', `reply is not a JSON object: ${path}`);
  return map;
}

/** The backend operations, one request each; callers decide what a reply means to the user. */
export class DataUtils {
  /** Fails when the request fails or the reply is not a user record. */
  static async getUserInfo(params: Record<string, string>): Promise<UserGetinfoEntity> {
    return UserGetinfoEntity.fromJson(objectOrFail(await post(userInfoPath, params), userInfoPath));
  }

  /** Undefined when the reply cannot be read as a user record; fails when the request fails. */
  static async wxLogin(params: Record<string, string>): Promise<UserGetinfoEntity | undefined> {
    const map = await post(wxLoginPath, params);
    if (!map) return undefined;
    try {
      return UserGetinfoEntity.fromJson(map);
    } catch {
      return undefined;
    }
  }

  /** Fails when the request fails or the reply cannot be read. */
  static async selfDelete(params: Record<string, string>): Promise<CommonEntity> {
    return CommonEntity.fromJson(objectOrFail(await post(deleteUserPath, params), deleteUserPath));
  }

  /**
   * The path of the synthesised MP3, undefined when the service answered something that is not
   * audio, or "error" when anything failed. Never rejects.
   */
  static async baiduRadio(fields: Record<string, string>): Promise<string | undefined> {
    try {
      return await NetUtils.postForBaiduApi(backendSettings().synthesisEndpoint, fields);
    } catch {
      return synthesisError;
    }
  }
}
