import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

// `npm run notify -- --package com.tencent.mm --title 张三 --message "[2条]张三：你好"`:
// posts one notification to the running app's local feed, as another app on a phone would.

const usage = `Usage: npm run notify -- --package <package id> [--title <text>] [--message <text>] [--url <feed address>]

  --package   the package id of the app that "posts" it, for example com.tencent.mm (required)
  --title     the notification's title (left out when not given)
  --message   the notification's text (left out when not given)
  --url       the feed to post to (default http://127.0.0.1:\${PORT:-4173}/dev/notifications)

Example: npm run notify -- --package com.tencent.mm --title 张三 --message "[2条]张三：你好"`;

export interface NotifyRequest {
  readonly url: string;
  readonly body: { packageName: string; title?: string; message?: string };
}

/** Reads the command line; a text is a usage error to show. */
export function parseNotifyArgs(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): NotifyRequest | string {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        package: { type: 'string' },
        title: { type: 'string' },
        message: { type: 'string' },
        url: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return `${(error as Error).message}\n\n${usage}`;
  }
  if (!values.package) return `--package is required\n\n${usage}`;
  const url = values.url ?? `http://127.0.0.1:${env.PORT || 4173}/dev/notifications`;
  try {
    new URL(url);
  } catch {
    return `--url ${url} is not an address\n\n${usage}`;
  }
  const body: NotifyRequest['body'] = { packageName: values.package };
  if (values.title !== undefined) body.title = values.title;
  if (values.message !== undefined) body.message = values.message;
  return { url, body };
}

/** The feed answered with a status other than 2xx. */
export class FeedRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The feed refused it (${status}): ${body}`);
  }
}

/**
 * Posts one notification to a feed and answers for how many listening apps it was queued
 * (undefined when the feed did not say). Fails when the feed cannot be reached or refuses it.
 */
export async function postToFeed(
  url: string,
  body: NotifyRequest['body'],
): Promise<number | undefined> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  const text = await answer.text();
  if (!answer.ok) throw new FeedRefusedError(answer.status, text);
  try {
    const queued = (JSON.parse(text) as { queued?: unknown }).queued;
    return typeof queued === 'number' ? queued : undefined;
  } catch {
    return undefined;
  }
}

/** Posts it; answers the exit code and what to print. */
export async function notify(request: NotifyRequest): Promise<{ code: number; text: string }> {
  let queued: number | undefined;
  try {
    queued = await postToFeed(request.url, request.body);
  } catch (error) {
    if (error instanceof FeedRefusedError) return { code: 1, text: error.message };
    const reason = (error as { cause?: { code?: string } }).cause?.code ?? (error as Error).message;
    return {
      code: 1,
      text: `Could not reach ${request.url} (${reason}). Is the app running? Start it with "npm start".`,
    };
  }
  if (queued === 0) {
    return {
      code: 0,
      text: 'Posted, but no app is listening: open the app and switch the broadcast on first.',
    };
  }
  // Queued, not yet read: an app that has stopped reading its stream may still miss it.
  return { code: 0, text: `Queued for ${String(queued ?? 'the')} listening app(s).` };
}

async function main(): Promise<number> {
  const request = parseNotifyArgs(process.argv.slice(2), process.env);
  if (typeof request === 'string') {
    console.error(request);
    return 2;
  }
  const { code, text } = await notify(request);
  (code === 0 ? console.log : console.error)(text);
  return code;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main();
}
