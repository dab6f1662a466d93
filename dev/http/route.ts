/**
 * One piece of a stand-in server: answers the requests it knows with a standard `Response` and
 * passes on the others (undefined).
 */
export type Route = (request: Request, url: URL) => Promise<Response | undefined>;

/** Thrown (or used as a body stream's error) to drop the connection without any answer. */
export class DropConnection extends Error {
  constructor() {
    super('connection dropped on purpose');
  }
}
