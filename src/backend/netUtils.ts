import { MathUtils } from '../core/mathUtils';
import { isJsonMap, type JsonMap, type JsonValue } from '../core/records/jsonValue';
import { parseJson } from '../core/records/parseJson';
import { logger, loggingEnabled } from '../platform/logger';
import { GlobalUtils } from '../state/globalUtils';
import { SharedPreferencesKeys } from '../state/sharedPreferencesKeys';
import { backendSettings } from './backendSettings';
import { cacheDirectoryName } from './cacheDirectoryName';
import { CacheFileNames } from './cacheFileNames';
import type { HttpTransport } from '../platform/httpTransport';
import { HttpClient, type HttpReply } from './httpClient';
import { formForLog, replyForLog } from './logMasking';
import { NetError } from './netError';

/**
 * A backend form: an ordered list of [name, value] pairs, kept in this order on the wire.
 * `postFormData` appends the common fields to the caller's list itself.
 */
export type Form = Array<[name: string, value: string]>;

/** Synthesis fields, in insertion order ("tex" and "per" from the caller). */
export type SynthesisFields = Record<string, string>;

export interface NetUtilsOptions {
  readonly connectTimeoutMs: number;
  readonly readTimeoutMs: number;
  readonly transport: HttpTransport;
}

const utf8 = new TextDecoder();

/** The request layer: the one HTTP client of the app and the two kinds of request sent on it. */
export class NetUtils {
  /** Sent with every request, in this order. */
  static readonly optHeader: Readonly<Record<string, string>> = {
    'accept-language': 'zh-cn',
    'Content-Type': 'application/x-www-form-urlencoded',
  };

  static readonly connectTimeoutMs = 5000;
  /** Not a limit the service asks for: only a bound so that no request waits for ever. */
  static readonly readTimeoutMs = 30_000;

  private static single: NetUtils | undefined;

  /** The shared instance, created at its first use. */
  static get instance(): NetUtils {
    return (NetUtils.single ??= new NetUtils());
  }

  static postFormData(url: string, form: Form): Promise<JsonMap | undefined> {
    return NetUtils.instance.postFormData(url, form);
  }

  static postForBaiduApi(url: string, fields: SynthesisFields): Promise<string | undefined> {
    return NetUtils.instance.postForBaiduApi(url, fields);
  }

  readonly client: HttpClient;

  constructor(
    options: Partial<NetUtilsOptions> = {},
    private readonly cacheNames = new CacheFileNames(),
  ) {
    const { transport } = options;
    this.client = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? NetUtils.connectTimeoutMs,
      readTimeoutMs: options.readTimeoutMs ?? NetUtils.readTimeoutMs,
      headers: NetUtils.optHeader,
      // The platform's transport, as configureBackend was given it, unless a caller brings one.
      transport: transport ? () => transport : () => backendSettings().transport,
    });
  }

  /**
   * Posts the form as multipart/form-data and answers the reply's JSON object, or undefined when
   * the reply is not a JSON object. Fails on a transport failure, a time-out, a status outside
   * 200–299, or a body declared as JSON that does not parse.
   */
  async postFormData(url: string, form: Form): Promise<JsonMap | undefined> {
    appendCommonFields(form);
    const logging = loggingEnabled();
    if (logging) {
      logger.verbose(`API_NAME: ${url}`);
      logger.verbose(`formData :   ${formForLog(form)} `);
    }
    // The transport writes the multipart type with its boundary in place of the default type.
    const reply = await this.client.post(url, { kind: 'multipart', fields: form });
    const text = utf8.decode(reply.body);
    let value: JsonValue | undefined;
    if (declaresJson(reply.headers) && text !== '') {
      try {
        value = parseJson(text);
      } catch (error) {
        throw new NetError(
          'BAD_JSON',
          `reply declared as JSON does not parse: ${url}`,
          reply.status,
          {
            cause: error,
          },
        );
      }
    }
    if (logging) logger.verbose(`response :   ${replyForLog(text)} `);
    if (value === undefined) value = parseLeniently(text);
    return isJsonMap(value) ? value : undefined;
  }

  /**
   * Posts the synthesis form (form-encoded) and writes the reply body to a new file in the
   * speech cache. Answers the file's path when the reply is "audio/mp3", undefined for any other
   * content type; fails on a transport, status or storage problem, or a missing content type.
   */
  async postForBaiduApi(url: string, fields: SynthesisFields): Promise<string | undefined> {
    const { sp, tempFiles } = backendSettings();
    fields.tok = GlobalUtils.instance.accessToken;
    fields.cuid = sp.getString(SharedPreferencesKeys.userDeviceUUID) ?? '';
    fields.ctp = '1';
    fields.lan = 'zh';
    const text = new URLSearchParams(Object.entries(fields)).toString();
    const reply = await this.client.post(
      url,
      { kind: 'text', text },
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    const stamp = this.cacheNames.next();
    const path = `${await tempFiles.directory()}/${cacheDirectoryName}/${stamp}.mp3`;
    await tempFiles.writeFile(path, reply.body);
    const contentType = reply.headers.get('content-type');
    if (contentType === null) {
      throw new NetError('NO_CONTENT_TYPE', `synthesis reply without a content type: ${url}`);
    }
    return contentType.split(',').some((type) => type.trim() === 'audio/mp3') ? path : undefined;
  }
}

function appendCommonFields(form: Form): void {
  const globals = GlobalUtils.instance;
  // A field goes out whenever its value is set, an empty text included.
  if (globals.packageName !== undefined) {
    form.push(['AppPackage', globals.packageName], ['packages', globals.packageName]);
  }
  form.push(['randomCode', MathUtils.instance.getRandomStrings(32, '')]);
  if (globals.userUUID !== undefined) form.push(['userUUID', globals.userUUID]);
  if (globals.appVersion !== undefined) form.push(['appVersion', globals.appVersion]);
}

/** application/json, whatever its parameters. */
function declaresJson(headers: HttpReply['headers']): boolean {
  const type = headers.get('content-type');
  return type !== null && type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function parseLeniently(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
