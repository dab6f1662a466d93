import type { Plugin } from 'vite';
import { config as builtIn } from '../src/config.ts';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/**
 * A source for `connect-src` from a configured address: a relative one is the page's own
 * origin; an absolute one is named as it is (an origin, a path prefix ending in "/", or one
 * exact endpoint). Anything that could break out of the policy stops the build.
 */
function connectSource(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${address}: the app only talks HTTP(S)`);
  }
  const source = url.pathname === '/' ? url.origin : `${url.origin}${url.pathname}`;
  if (/[\s;,'"]/.test(source)) throw new Error(`${address} cannot be named in a policy`);
  return source;
}

// Ionic's React wrappers test whether React covers an event by setting the inline handler
// "return;" on a detached element; this hash lets that one text through, and nothing else.
const ionicEventProbe = "'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8='";

/**
 * The page's Content-Security-Policy for a build environment. Scripts only from the app's own
 * files (and Ionic's one harmless probe); styles also inline, because Ionic sets style
 * attributes and injects its components' styles; images also from any HTTPS host (avatars) and
 * data/blob URLs (icons, drawn images); media from the app and blob URLs (synthesised speech);
 * requests only to the backend, the synthesis endpoint and (in a stand-in build) the local feed.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const text = (name: string) => (typeof env[name] === 'string' ? env[name] : undefined);
  const connect = new Set(
    [
      text('VITE_BACKEND_BASE') ?? builtIn.backendBase,
      text('VITE_SYNTHESIS_ENDPOINT') ?? builtIn.synthesisEndpoint,
      text('VITE_NOTIFICATION_FEED') || undefined,
    ]
      .filter((address): address is string => address !== undefined)
      .map(connectSource),
  );
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-hashes' ${ionicEventProbe}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' blob:",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the policy into index.html at build time, as a meta element, so it holds wherever the
 * page is opened, the phone's WebView included. It goes after the charset: on Android the
 * Capacitor bridge is injected as an inline script right after `<head>`, ahead of the policy,
 * and a meta policy governs only what follows it. Not applied to the dev server, whose hot
 * reload needs inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'vocaro-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      env = resolved.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPolicy(html, contentSecurityPolicy(env)),
    },
  };
}

export function insertPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html needs its <meta charset> first in <head>');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}
