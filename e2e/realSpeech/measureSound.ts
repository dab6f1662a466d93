/** What a stretch of recorded audio holds. */
export interface SoundMeasure {
  /** How much audio was recorded, in ms. */
  readonly recordedMs: number;
  /** From the first sounding window to the end of the last one, in ms (0 when all is silent). */
  readonly soundMs: number;
  /** The root mean square over that stretch, full scale 1 (0 when all is silent). */
  readonly rms: number;
  /** How much recorded audio follows the last sounding window, in ms. */
  readonly quietTailMs: number;
}

/** A window sounds when its RMS is above this: a null sink's silence is exactly 0. */
const soundingRms = 0.01;
const windowMs = 20;

/** Measures mono 16-bit little-endian PCM at `rate` samples a second. */
export function measureSound(pcm: Uint8Array, rate: number): SoundMeasure {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const count = Math.floor(pcm.byteLength / 2);
  const sample = (index: number) => view.getInt16(index * 2, true) / 32768;
  const perWindow = Math.max(1, Math.round((rate * windowMs) / 1000));
  let first = -1;
  let last = -1;
  for (let start = 0; start < count; start += perWindow) {
    const end = Math.min(count, start + perWindow);
    let sum = 0;
    for (let index = start; index < end; index += 1) sum += sample(index) ** 2;
    if (Math.sqrt(sum / (end - start)) > soundingRms) {
      if (first < 0) first = start;
      last = end;
    }
  }
  const ms = (samples: number) => (samples * 1000) / rate;
  if (first < 0) return { recordedMs: ms(count), soundMs: 0, rms: 0, quietTailMs: ms(count) };
  let sum = 0;
  for (let index = first; index < last; index += 1) sum += sample(index) ** 2;
  return {
    recordedMs: ms(count),
    soundMs: ms(last - first),
    rms: Math.sqrt(sum / (last - first)),
    quietTailMs: ms(count - last),
  };
}
