/*
 * Checks measureSound against synthetic PCM whose duration and loudness are known in advance, so
 * no audio device or speech engine is needed. Each table row builds its audio with pcm, and one
 * shared body compares the four measured fields.
 */
import { describe, expect, it } from 'vitest';
import { measureSound } from './measureSound';

const rate = 16_000;

/** Mono 16-bit PCM from stretches of [ms, amplitude] (a 440 Hz sine; 0 is silence). */
function pcm(...stretches: Array<[number, number]>): Uint8Array {
  // Each stretch used lasts a multiple of the 20 ms window (320 samples at this rate), so tones
  // start and end on window edges and soundMs comes out exact.
  const samples = stretches.flatMap(([ms, amplitude]) =>
    Array.from({ length: (rate * ms) / 1000 }, (_, index) =>
      Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * 440 * index) / rate)),
    ),
  );
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  // Little-endian, as measureSound reads it.
  samples.forEach((value, index) => view.setInt16(index * 2, value, true));
  return bytes;
}

describe('measureSound', () => {
  // A sine's RMS is its amplitude over √2: 0.5 gives 0.354, and 0.005 gives about 0.0035, under
  // the 0.01 threshold. The pause between two words counts in the mean: 0.354 × √(800/1000) =
  // 0.316.
  it.each([
    [
      'silence only',
      pcm([1_000, 0]),
      { recordedMs: 1_000, soundMs: 0, rms: 0, quietTailMs: 1_000 },
    ],
    [
      'a tone alone',
      pcm([500, 0.5]),
      { recordedMs: 500, soundMs: 500, rms: 0.354, quietTailMs: 0 },
    ],
    [
      'a tone between silences',
      pcm([300, 0], [800, 0.5], [400, 0]),
      { recordedMs: 1_500, soundMs: 800, rms: 0.354, quietTailMs: 400 },
    ],
    [
      'two words with a pause: one stretch from the first to the last',
      pcm([200, 0], [400, 0.5], [200, 0], [400, 0.5], [100, 0]),
      { recordedMs: 1_300, soundMs: 1_000, rms: 0.316, quietTailMs: 100 },
    ],
    [
      'noise below the threshold counts as silence',
      pcm([500, 0.005], [500, 0.5]),
      { recordedMs: 1_000, soundMs: 500, rms: 0.354, quietTailMs: 0 },
    ],
  ])('%s', (_, audio, expected) => {
    const measured = measureSound(audio, rate);
    // Precision 0 allows under 0.5 ms of difference; precision 2, for the RMS, under 0.005.
    expect(measured.recordedMs).toBeCloseTo(expected.recordedMs, 0);
    expect(measured.soundMs).toBeCloseTo(expected.soundMs, 0);
    expect(measured.rms).toBeCloseTo(expected.rms, 2);
    expect(measured.quietTailMs).toBeCloseTo(expected.quietTailMs, 0);
  });
});
