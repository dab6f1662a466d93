import type { AppCloser } from '../appCloser';

/** (Placeholder: closing the window replaces this.) */
export const webAppCloser = {
  exit: async () => {},
} satisfies AppCloser;
