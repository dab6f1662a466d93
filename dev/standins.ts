import type { Route } from './http/route';

/** Every local stand-in of the app's outside partners, ready to be served on one origin. */
export interface Standins {
  readonly routes: readonly Route[];
}

export function createStandins(): Standins {
  return { routes: [] };
}
