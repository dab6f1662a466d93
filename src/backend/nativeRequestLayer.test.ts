/*
 * Sends one form through the request layer with the native transport on a fake plugin, and checks
 * both what the plugin was asked to send and the map that comes back.
 */
import { describe, expect, it } from 'vitest';
import { createNativeHttpTransport } from '../platform/android/nativeHttpTransport';
import { fakeNativeHttp } from '../platform/android/testing/fakeNativeHttp';
import { NetUtils } from './netUtils';

describe('the request layer over the native transport', () => {
  it('gives the request layer the same decisions: the form in order, the reply as a map', async () => {
    const { plugin, asked } = fakeNativeHttp({
      headers: { 'Content-Type': 'application/json' },
      data: { code: 200, message: 'ok' },
    });
    const layer = new NetUtils({
      transport: createNativeHttpTransport(plugin, () => '--fixed-boundary--'),
    });
    const map = await layer.postFormData('https://api.vocaro.example/8186/Weixin/wx_getInfo', [
      ['code', 'c1'],
    ]);
    expect(map).toEqual({ code: 200, message: 'ok' });
    expect(asked).toHaveLength(1);
    // The form-encoded default of `optHeader` must give way here: a receiver can't split a
    // multipart body without the boundary.
    expect(asked[0]!.headers).toEqual({
      'accept-language': 'zh-cn',
      'Content-Type': 'multipart/form-data; boundary=--fixed-boundary--',
    });
    // Four names suffice, because the fields after `randomCode` depend on global state that this
    // test doesn't set.
    const names = [...asked[0]!.data.matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
    expect(names.slice(0, 4)).toEqual(['code', 'AppPackage', 'packages', 'randomCode']);
  });
});
