import type { BaseChannel } from '../baseChannel';

/** (Placeholder: the logging binding replaces this.) */
export const webBaseChannel = {
  invoke: async () => undefined,
} satisfies BaseChannel;
