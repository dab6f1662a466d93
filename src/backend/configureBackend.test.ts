/*
 * Checks which addresses configureBackend accepts, by reading back the settings it stores or by
 * matching the error it throws. The settings sit in a module variable that each accepted call
 * overwrites, so a test reads them right after its own call. Page-relative cases replace the
 * global location, which is restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from '../platform/capacitor/fetchTransport';
import { MemoryStore } from '../platform/memory/memoryStore';
import { NodeTempFiles } from '../platform/node/nodeTempFiles';
import { SpUtil } from '../state/spUtil';
import { backendSettings } from './backendSettings';
import { configureBackend } from './configureBackend';

const deps = {
  tempFiles: new NodeTempFiles('/tmp/unused'),
  sp: new SpUtil(new MemoryStore()),
  transport: fetchTransport,
};
const secureSynthesis = 'https://tsn.example/text2audio';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('configureBackend', () => {
  // Trailing slashes are dropped because request paths begin with one. The plain http rows pass
  // only as loopback hosts: localhost, any 127.x.x.x address, or ::1, whose brackets URL keeps in
  // the hostname.
  it.each([
    ['https://api.vocaro.example', 'https://api.vocaro.example'],
    ['https://api.vocaro.example/', 'https://api.vocaro.example'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts the base %s', (backendBase, base) => {
    configureBackend({ ...deps, backendBase, synthesisEndpoint: secureSynthesis });
    expect(backendSettings().base).toBe(base);
  });

  // Two names merely begin like a loopback host and fail the whole-name match; ftp fails on its
  // protocol although its host is loopback. Both error messages contain the address's label, so
  // one pattern covers them all.
  it.each([
    'http://api.vocaro.example',
    'http://192.168.1.20:4173',
    'http://127.0.0.1.nip.example',
    'http://localhost.example',
    'ftp://127.0.0.1',
    'not an address',
  ])('refuses the base %s with a clear error', (backendBase) => {
    expect(() =>
      configureBackend({ ...deps, backendBase, synthesisEndpoint: secureSynthesis }),
    ).toThrow(/backend base/);
  });

  it('refuses a synthesis endpoint in the clear, which would carry the token', () => {
    expect(() =>
      configureBackend({
        ...deps,
        backendBase: 'https://api.vocaro.example',
        synthesisEndpoint: 'http://tsn.example/text2audio',
      }),
    ).toThrow(/synthesis endpoint/);
  });

  it('resolves relative addresses against the page', () => {
    vi.stubGlobal('location', { href: 'http://127.0.0.1:4173/index.html' });
    configureBackend({ ...deps, backendBase: '/', synthesisEndpoint: '/text2audio' });
    expect(backendSettings()).toMatchObject({
      base: 'http://127.0.0.1:4173',
      synthesisEndpoint: 'http://127.0.0.1:4173/text2audio',
    });
  });

  it('refuses a relative base on a page served in the clear from another machine', () => {
    vi.stubGlobal('location', { href: 'http://192.168.1.20:4173/' });
    expect(() =>
      configureBackend({ ...deps, backendBase: '/', synthesisEndpoint: secureSynthesis }),
    ).toThrow(/must use https/);
  });
});
