import { spawn } from 'node:child_process';

/**
 * Renders Chinese text as a real MP3: espeak-ng (pinyin voice) into lame. The text goes in on
 * standard input and both programs get fixed argument lists, so no text can act as an option or
 * reach a shell. An aborted `signal` kills both programs at once.
 */
export function renderMp3(text: string, signal?: AbortSignal): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason as Error);
      return;
    }
    const speech = spawn('espeak-ng', ['-v', 'cmn-latn-pinyin', '--stdin', '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const encoder = spawn('lame', ['--quiet', '-b', '64', '-', '-'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const chunks: Buffer[] = [];
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      speech.kill();
      encoder.kill();
      reject(error);
    };
    const abort = () => fail((signal?.reason as Error | undefined) ?? new Error('aborted'));
    signal?.addEventListener('abort', abort, { once: true });
    speech.on('error', fail);
    encoder.on('error', fail);
    speech.stdout.pipe(encoder.stdin);
    // A killed program closes its pipe; the write that meets it is of no interest.
    speech.stdin.on('error', () => {});
    encoder.stdin.on('error', () => {});
    encoder.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    speech.on('close', (code) => {
      if (code !== 0) fail(new Error(`espeak-ng exited with ${code}`));
    });
    encoder.on('close', (code) => {
      signal?.removeEventListener('abort', abort);
      if (failed) return;
      if (code !== 0) fail(new Error(`lame exited with ${code}`));
      else resolve(new Uint8Array(Buffer.concat(chunks)));
    });
    speech.stdin.end(text, 'utf8');
  });
}
