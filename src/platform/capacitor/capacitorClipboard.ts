/*
 * Puts plain text on the system clipboard through Capacitor's Clipboard plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { SystemClipboard } from '../clipboard';

export const capacitorClipboard = {
  writeText: async (text: string) => {
    await Clipboard.write({ string: text });
  },
} satisfies SystemClipboard;
