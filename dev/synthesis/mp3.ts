import { spawn } from 'node:child_process';

/**
 * Renders Chinese text as a real MP3: espeak-ng (pinyin voice) into lame. The text goes in on
 * standard input and both programs get fixed argument lists, so no text can act as an option or
 * reach a shell.
 */
export function renderMp3(text: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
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
    speech.on('error', fail);
    encoder.on('error', fail);
    speech.stdout.pipe(encoder.stdin);
    encoder.stdin.on('error', () => {});
    encoder.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    speech.on('close', (code) => {
      if (code !== 0) fail(new Error(`espeak-ng exited with ${code}`));
    });
    encoder.on('close', (code) => {
      if (failed) return;
      if (code !== 0) fail(new Error(`lame exited with ${code}`));
      else resolve(new Uint8Array(Buffer.concat(chunks)));
    });
    speech.stdin.end(text, 'utf8');
  });
}
