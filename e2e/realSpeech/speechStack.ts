/**
 * A real speech engine for one browser, made of Debian's packages and nothing of the system's
 * running state: a PulseAudio server whose only device is a null sink, a speech-dispatcher with
 * the espeak-ng module, and a copy of espeak-ng's voice data that reads Han characters as
 * Mandarin. Everything lives in one temporary folder with its own HOME and XDG_RUNTIME_DIR;
 * stop() ends exactly the processes started here and removes the folder.
 *
 * One stack serves one browser: two browsers on one speech-dispatcher cancel each other. Start it
 * before the browser, or Chromium starts a system speech-dispatcher that outlives it.
 */
import { execFile, execFileSync } from 'node:child_process';
import { connect } from 'node:net';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureSound, type SoundMeasure } from './measureSound';
import { startGroup, type ProcessGroup } from './processGroup';
import { until } from './until';

const systemSpeechdModules = '/etc/speech-dispatcher/modules';
const espeakModule = '/usr/lib/speech-dispatcher-modules/sd_espeak-ng';
const sinkName = 'speech';
/** What the recorder asks of the sink's monitor: mono 16-bit at 16 kHz is plenty for speech. */
const recordingRate = 16_000;

export interface Recording {
  /** The wall-clock time of the first sample (the sink plays in real time from there). */
  readonly startedAt: number;
  /** The audio recorded so far. */
  measure(): SoundMeasure;
  /** Waits until `ms` of silence follow the last sound (the sink's buffer drains after an end). */
  quietFor(ms: number): Promise<void>;
  /** Stops recording and answers the measure of everything recorded. */
  stop(): Promise<SoundMeasure>;
}

export interface SpeechStack {
  /** The environment a browser needs to speak through this stack. */
  readonly env: Readonly<Record<string, string>>;
  /** Chromium's flag for its speech-dispatcher engine. */
  readonly chromiumArgs: readonly string[];
  /** Starts recording the null sink's monitor; answers once the recorder is connected. */
  record(): Promise<Recording>;
  /** Stops every process this stack started and removes its folder. */
  stop(): Promise<void>;
}

/** Where the installed espeak-ng keeps its voice data (the folder depends on the architecture). */
function installedVoiceData(): string {
  const env = { ...process.env };
  delete env.ESPEAK_DATA_PATH;
  const version = execFileSync('espeak-ng', ['--version'], { env, encoding: 'utf8' });
  const folder = /Data at: (.+)$/m.exec(version)?.[1]?.trim();
  if (!folder) throw new Error(`espeak-ng did not say where its data is: ${version}`);
  return folder;
}

/**
 * Debian's espeak-ng 1.51 reads Han characters in its `cmn` voice as English pinyin while the
 * voice keeps its `dictrules 1` line; the voice variants multiply the voices Chromium lists
 * (thousands, seconds for every getVoices()). The copy keeps the dictionaries as links.
 */
function copyVoiceData(into: string): void {
  const systemVoiceData = installedVoiceData();
  const data = join(into, 'espeak-ng-data');
  mkdirSync(data, { recursive: true });
  for (const entry of readdirSync(systemVoiceData)) {
    if (entry === 'lang' || entry === 'voices') continue;
    symlinkSync(join(systemVoiceData, entry), join(data, entry));
  }
  cpSync(join(systemVoiceData, 'lang'), join(data, 'lang'), { recursive: true });
  const mandarin = join(data, 'lang', 'sit', 'cmn');
  const lines = readFileSync(mandarin, 'latin1').split('\n');
  writeFileSync(mandarin, lines.filter((line) => !/^dictrules\b/.test(line)).join('\n'), 'latin1');
  mkdirSync(join(data, 'voices'));
  for (const entry of readdirSync(join(systemVoiceData, 'voices'))) {
    if (entry !== '!v')
      symlinkSync(join(systemVoiceData, 'voices', entry), join(data, 'voices', entry));
  }
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv, timeoutMs: number) {
  return new Promise<void>((resolve, reject) =>
    execFile(command, args, { env, timeout: timeoutMs }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

const accepts = (socket: string) =>
  new Promise<boolean>((resolve) => {
    const probe = connect(socket);
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });

/** Debian's packages the stack runs on, by the program each gives. */
const programs = {
  pulseaudio: 'pulseaudio',
  parec: 'pulseaudio-utils',
  'speech-dispatcher': 'speech-dispatcher',
  'spd-say': 'speech-dispatcher',
  'espeak-ng': 'espeak-ng',
};

function checkInstalled(): void {
  const missing = Object.entries(programs).filter(([program]) => {
    try {
      execFileSync('which', [program], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (!existsSync(espeakModule)) missing.push([espeakModule, 'speech-dispatcher-espeak-ng']);
  if (missing.length > 0) {
    const packages = [...new Set(missing.map(([, name]) => name))].join(' ');
    throw new Error(`the real-speech tests need Debian's ${packages} (bash .ci/run installs them)`);
  }
}

/** The last lines of every log of the stack, for an error message. */
function logTail(logs: string): string {
  return readdirSync(logs)
    .map((name) => {
      const lines = readFileSync(join(logs, name), 'utf8').trimEnd().split('\n').slice(-15);
      return `--- ${name}\n${lines.join('\n')}`;
    })
    .join('\n');
}

export async function startSpeechStack(): Promise<SpeechStack> {
  checkInstalled();
  const root = mkdtempSync(join(tmpdir(), 'vocaro-speech-'));
  const dirs = {
    home: join(root, 'home'),
    runtime: join(root, 'run'),
    logs: join(root, 'logs'),
    speechd: join(root, 'speechd'),
    voiceData: join(root, 'espeak'),
  };
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true, mode: 0o700 });
  const pulseSocket = join(dirs.runtime, 'pulse.sock');
  const speechdSocket = join(dirs.runtime, 'speechd.sock');

  writeFileSync(
    join(root, 'pulse.pa'),
    [
      `load-module module-null-sink sink_name=${sinkName}`,
      `load-module module-native-protocol-unix socket=${pulseSocket} auth-anonymous=1`,
      `set-default-sink ${sinkName}`,
      '',
    ].join('\n'),
  );
  // No client may start a PulseAudio of its own when this one is not there.
  writeFileSync(join(root, 'pulse-client.conf'), 'autospawn = no\n');
  copyVoiceData(dirs.voiceData);
  writeFileSync(
    join(dirs.speechd, 'speechd.conf'),
    [
      'LogLevel 3',
      `LogDir "${dirs.logs}"`,
      'AudioOutputMethod "pulse"',
      // The default (10 ms) underruns on a null sink: holes in the audio, sentences half again
      // as long.
      'AudioPulseMinLength 100',
      'AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"',
      'DefaultModule espeak-ng',
      'DefaultLanguage "zh"',
      '',
    ].join('\n'),
  );
  mkdirSync(join(dirs.speechd, 'modules'));
  cpSync(
    join(systemSpeechdModules, 'espeak-ng.conf'),
    join(dirs.speechd, 'modules', 'espeak-ng.conf'),
  );

  const env: Record<string, string> = {
    HOME: dirs.home,
    XDG_RUNTIME_DIR: dirs.runtime,
    PULSE_SERVER: `unix:${pulseSocket}`,
    PULSE_CLIENTCONFIG: join(root, 'pulse-client.conf'),
    ESPEAK_DATA_PATH: dirs.voiceData,
    SPEECHD_ADDRESS: `unix_socket:${speechdSocket}`,
    // A client that finds no speech-dispatcher must not start one that outlives the tests.
    SPEECHD_CMD: '/bin/false',
  };
  const processEnv = { ...process.env, ...env };
  // The copy must read Han characters as Mandarin, not switch to English for them ("(en)").
  const phonemes = execFileSync('espeak-ng', ['-q', '-x', '-v', 'cmn', '你好'], {
    env: processEnv,
    encoding: 'utf8',
  });
  if (phonemes.includes('(en)')) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`the voice data's Mandarin reads 你好 as "${phonemes.trim()}"`);
  }
  const started: ProcessGroup[] = [];
  const stopAll = async () => {
    for (const group of started.reverse()) await group.stop();
    started.length = 0;
  };
  const stop = async () => {
    await stopAll();
    rmSync(root, { recursive: true, force: true });
  };

  try {
    const pulse = startGroup(
      'pulseaudio',
      'pulseaudio',
      [
        '-n',
        `--file=${join(root, 'pulse.pa')}`,
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '--log-target=stderr',
      ],
      { env: processEnv, logFile: join(dirs.logs, 'pulseaudio.log') },
    );
    started.push(pulse);
    await until('PulseAudio to answer', async () => {
      if (pulse.exited) throw new Error('pulseaudio exited');
      return run('pactl', ['info'], processEnv, 5_000).then(
        () => true,
        () => false,
      );
    });

    const speechd = startGroup(
      'speech-dispatcher',
      'speech-dispatcher',
      [
        '--run-single',
        '--timeout=0',
        '--communication-method=unix_socket',
        `--socket-path=${speechdSocket}`,
        `--config-dir=${dirs.speechd}`,
        `--log-dir=${dirs.logs}`,
        `--pid-file=${join(dirs.runtime, 'speechd.pid')}`,
      ],
      { env: processEnv, logFile: join(dirs.logs, 'speech-dispatcher.out') },
    );
    started.push(speechd);
    await until('speech-dispatcher to listen', () => {
      if (speechd.exited) throw new Error('speech-dispatcher exited');
      return accepts(speechdSocket);
    });
    // A cold server begins its first audio late: one sentence now, so that the tests' first is
    // like every other.
    await run('spd-say', ['--wait', '--language', 'zh', '你好'], processEnv, 30_000);
  } catch (error) {
    // The folder goes with the stack: what the programs said goes into the error.
    const logs = logTail(dirs.logs);
    await stop();
    throw new Error(`the speech stack did not start: ${String(error)}\n${logs}`, { cause: error });
  }

  return {
    env,
    chromiumArgs: ['--enable-speech-dispatcher'],
    async record() {
      const recorder = startGroup(
        'parec',
        'parec',
        [
          `--device=${sinkName}.monitor`,
          '--format=s16le',
          `--rate=${recordingRate}`,
          '--channels=1',
          '--raw',
          // Small fragments, so that what is measured is what the sink has played.
          '--latency-msec=20',
        ],
        { env: processEnv, logFile: join(dirs.logs, 'parec.log'), pipeStdout: true },
      );
      started.push(recorder);
      const chunks: Buffer[] = [];
      recorder.child.stdout!.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The monitor of a null sink streams silence while nothing plays: the first bytes mean
      // the recorder is connected.
      await until('the recorder to connect', () => {
        if (recorder.exited) throw new Error(`parec exited:\n${logTail(dirs.logs)}`);
        return chunks.length > 0;
      });
      chunks.length = 0;
      const startedAt = Date.now();
      const measure = () => measureSound(Buffer.concat(chunks), recordingRate);
      return {
        startedAt,
        measure,
        quietFor: (ms) => until(`${ms} ms of silence`, () => measure().quietTailMs >= ms),
        async stop() {
          const measured = measure();
          await recorder.stop();
          started.splice(started.indexOf(recorder), 1);
          return measured;
        },
      };
    },
    stop,
  };
}
