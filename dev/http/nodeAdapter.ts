import type { IncomingMessage, ServerResponse } from 'node:http';
import { DropConnection, type Route } from './route';

async function toRequest(req: IncomingMessage): Promise<Request> {
  const url = `http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else if (value !== undefined) headers.set(name, value);
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  let body: Uint8Array<ArrayBuffer> | undefined;
  if (hasBody) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    body = new Uint8Array(Buffer.concat(chunks));
  }
  return new Request(url, { method: req.method ?? 'GET', headers, body });
}

/** Runs the routes in order for one Node request; the first answer wins, otherwise 404. */
export async function handleWithRoutes(
  routes: readonly Route[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  try {
    const request = await toRequest(req);
    const url = new URL(request.url);
    let response: Response | undefined;
    for (const route of routes) {
      response = await route(request, url);
      if (response) break;
    }
    response ??= new Response('not found', { status: 404 });
    await writeResponse(response, res);
  } catch (error) {
    if (error instanceof DropConnection) {
      res.socket?.destroy();
      return;
    }
    console.error(error);
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('stand-in error');
  }
}

async function writeResponse(response: Response, res: ServerResponse): Promise<void> {
  const headers: Record<string, string[]> = {};
  response.headers.forEach((value, name) => {
    (headers[name] ??= []).push(value);
  });
  res.writeHead(response.status, headers);
  // Headers go out at once, so a stalled body stalls after them.
  res.flushHeaders();
  if (!response.body) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  res.on('close', () => void reader.cancel().catch(() => {}));
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!res.write(value)) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}
