/**
 * The names a local server answers to. A page of any other name that resolves to the loopback
 * address (DNS rebinding) carries that name in its `Host`, and a page of another site carries
 * its own in `Origin`: both are refused, whatever the route.
 */
export interface TrustedNames {
  /** `Host` values taken, for example "127.0.0.1:4173". */
  readonly hosts: ReadonlySet<string>;
  /** `Origin` values taken, for example "http://127.0.0.1:4173". */
  readonly origins: ReadonlySet<string>;
}

/** The loopback names of a server listening on `port`, and of any `proxies` in front of it. */
export function loopbackNames(port: number, proxies: readonly string[] = []): TrustedNames {
  const hosts = new Set(['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`));
  const origins = new Set([...hosts].map((host) => `http://${host}`));
  for (const proxy of proxies) {
    const { host, origin } = new URL(proxy);
    hosts.add(host);
    origins.add(origin);
  }
  return { hosts, origins };
}

export type Refusal = { readonly status: 403 | 421; readonly reason: string };

/**
 * Why a request with these headers is refused, or undefined. No `Host` or another one: 421 (the
 * request was meant for another server). An `Origin` that is not one of the server's own: 403;
 * none at all is a terminal, a test or a same-origin read, and passes.
 */
export function refusedNames(
  host: string | undefined,
  origin: string | undefined,
  trusted: TrustedNames,
): Refusal | undefined {
  if (host === undefined || !trusted.hosts.has(host.toLowerCase())) {
    const named = host === undefined ? 'no name' : `the name ${JSON.stringify(host.slice(0, 100))}`;
    return { status: 421, reason: `this server does not answer to ${named}` };
  }
  if (origin !== undefined && !trusted.origins.has(origin.toLowerCase())) {
    return {
      status: 403,
      reason: `requests from ${JSON.stringify(origin.slice(0, 100))} are refused`,
    };
  }
  return undefined;
}
