import type { HttpResponse } from '@capacitor/core';
import type { HttpOptions } from '@capacitor/core';
import type { NativeHttpPlugin } from '../nativeHttpTransport';

/** Records every call and answers (or rejects) as told, one answer per call. */
export function fakeNativeHttp(...answers: Array<Partial<HttpResponse> | Error>) {
  const asked: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    async request(options) {
      asked.push(options);
      const answer = answers.shift() ?? {};
      if (answer instanceof Error) throw answer;
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { plugin, asked };
}
