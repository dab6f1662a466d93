import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandinServer, type StandinServer } from '../standinServer';
import { staticFiles } from './staticFiles';

let root: string;
let server: StandinServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'vocaro-static-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'app.js'), 'export {};');
  server = await startStandinServer([staticFiles(root)]);
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true });
});

describe('the built app', () => {
  it.each([
    ['a file', '/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['a navigation path', '/me/settings', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['the root', '/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['a missing file', '/assets/missing-1234.js', 404, 'text/plain; charset=utf-8', 'no file'],
    ['a missing image', '/assets/images/none.png', 404, 'text/plain; charset=utf-8', 'no file'],
  ])('answers %s (%s) with %i', async (_name, path, status, type, start) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    // `start` is used as a pattern, not as plain text. The braces of `export {};` still match
    // themselves, because they form no quantifier.
    expect(await answer.text()).toMatch(new RegExp(`^${start}`));
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The first three paths make `decodeURIComponent` throw. `/%00` decodes without trouble, to a
  // NUL character, and is caught by the check after it; both answers begin with "malformed".
  it.each(['/%', '/%E0%A4%A', '/assets/%zz.js', '/%00'])(
    'answers the malformed path %s with 400 and logs no error',
    async (path) => {
      const logged = vi.spyOn(console, 'error');
      const answer = await fetch(`${server.url}${path}`);
      expect(answer.status).toBe(400);
      expect(await answer.text()).toMatch(/^malformed/);
      expect(logged).not.toHaveBeenCalled();
      logged.mockRestore();
    },
  );
});
