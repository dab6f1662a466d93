import type { BroadcastRoad } from '../state/appServices';
import { createBroadcastRoad, type BroadcastRoadDeps } from './createBroadcastRoad';
import { createSpeak, type SpeakDeps } from './speak';

/** The road with its own voice: what the composition root loads when the home screen starts. */
export function createSpokenRoad(
  deps: Omit<BroadcastRoadDeps, 'voice'> & { readonly voice: Omit<SpeakDeps, 'now'> },
): BroadcastRoad {
  return createBroadcastRoad({ ...deps, voice: createSpeak({ ...deps.voice, now: deps.now }) });
}
