/*
 * Checks the policy text made from a build environment and its insertion into a page. Most cases
 * pick one directive out of the text and compare its sources exactly, so an extra source fails as
 * surely as a missing one. Environments and HTML are literals here; only an address left unset
 * comes from the app's built-in settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insertPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps it from matching a longer directive name; an absent directive
 * gives undefined. From "object-src 'none'" the first 11 characters are cut, leaving 'none'.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy', () => {
  it.each([
    [
      'the stand-in build: everything on the page origin',
      {
        VITE_BACKEND_BASE: '/',
        VITE_SYNTHESIS_ENDPOINT: '/text2audio',
        VITE_NOTIFICATION_FEED: '/dev/notifications/stream',
      },
      "'self'",
    ],
    [
      'a phone build: the backend origin and the one synthesis endpoint',
      {
        VITE_BACKEND_BASE: 'https://api.vocaro.example',
        VITE_SYNTHESIS_ENDPOINT: 'https://tsn.baidu.com/text2audio',
      },
      'https://api.vocaro.example https://tsn.baidu.com/text2audio',
    ],
    [
      'a backend under a path prefix',
      {
        VITE_BACKEND_BASE: 'https://example.com/api/',
        VITE_SYNTHESIS_ENDPOINT: 'https://tsn.baidu.com/text2audio',
      },
      'https://example.com/api/ https://tsn.baidu.com/text2audio',
    ],
    [
      'nothing configured: the built-in addresses',
      {},
      'https://api.vocaro.example https://tsn.baidu.com/text2audio',
    ],
  ])('for %s, lets requests reach only those', (_name, env, connect) => {
    // Order counts in this comparison: backend, synthesis endpoint, feed. Equal sources collapse,
    // so the three relative addresses of the first case yield a single 'self'.
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toBe(connect);
  });

  it('allows no inline or foreign script and names the sources the app uses', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'default-src')).toBe("'self'");
    // Beyond the app's files, only the one inline handler text "return;" (by its hash).
    expect(directive(policy, 'script-src')).toBe(
      "'self' 'unsafe-hashes' 'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8='",
    );
    expect(directive(policy, 'img-src')).toBe("'self' https: data: blob:");
    expect(directive(policy, 'media-src')).toBe("'self' blob:");
    expect(directive(policy, 'object-src')).toBe("'none'");
  });

  it.each([
    ['a policy break-out', 'https://a.example/x;script-src'],
    ['another scheme', 'javascript:alert(1)'],
  ])('stops the build for %s in a configured address', (_name, address) => {
    // The semicolon in the first address would end connect-src and begin a directive of its own;
    // the second parses as a URL but fails on its protocol.
    expect(() => contentSecurityPolicy({ VITE_BACKEND_BASE: address })).toThrow();
  });

  it('goes right after the charset, ahead of everything the page loads', () => {
    const html =
      '<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title><style>a{}</style></head></html>';
    const out = insertPolicy(html, "default-src 'self'");
    expect(out).toMatch(
      /^<!doctype html><html><head>\n<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\n<title>/,
    );
  });
});
