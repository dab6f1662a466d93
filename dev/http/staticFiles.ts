/*
 * Answers GET and HEAD from a directory on disk and passes other methods on to the next route. A
 * path is decoded, checked, joined to the base directory and looked up before it is read. Files
 * are read anew for each request, so a rebuilt app shows without a restart.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Route } from './route';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

const plain = { 'content-type': 'text/plain; charset=utf-8' };

/**
 * Serves a built app from `root`. A missing navigation path (no file extension) gets index.html,
 * so the app's own routes load; a missing file is a 404. Paths never leave `root`.
 */
export function staticFiles(root: string): Route {
  // The trailing separator makes the prefix check below exact: with a root of `/srv/app`, the path
  // `/srv/app-old/x` does not start with `/srv/app/`.
  const base = normalize(root + sep);
  return async (request, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return new Response('malformed percent-encoding in the path\n', {
        status: 400,
        headers: plain,
      });
    }
    // File calls throw on a NUL, which `isFile` would turn into false: `/%00` has no extension and
    // would then get index.html with a 200.
    if (decoded.includes('\0')) {
      return new Response('malformed path\n', { status: 400, headers: plain });
    }
    const path = normalize(join(base, decoded));
    if (!path.startsWith(base)) return new Response('forbidden\n', { status: 403, headers: plain });
    let file = path;
    if (!(await isFile(path))) {
      // Any dot in the last segment after its first character counts as an extension, so
      // `/me/v1.2` is a 404 and not a navigation path.
      if (extname(path) !== '') {
        return new Response(`no file at ${url.pathname}\n`, { status: 404, headers: plain });
      }
      file = join(base, 'index.html');
    }
    try {
      const body = await readFile(file);
      return new Response(request.method === 'HEAD' ? null : body, {
        headers: {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
      });
    } catch {
      return new Response('the app is not built: run npm run build', { status: 404 });
    }
  };
}

/**
 * False for a directory too, which is how `/` comes to be answered with index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
