import type { KeyValueStore } from '../platform/keyValueStore';
import { MemoryStore } from '../platform/memory/memoryStore';
import { SpUtil } from '../state/spUtil';
import { logger } from '../platform/logger';

/**
 * Opens the phone's preference store, the one step of start-up that is waited for. When it
 * cannot be opened the app still starts, on a store that lasts for this run only.
 */
export async function openPreferenceStore(store: KeyValueStore): Promise<SpUtil> {
  SpUtil.setPlatformStore(store);
  try {
    return await SpUtil.getInstance();
  } catch (error) {
    logger.debug('The preference store could not be opened; running without it.', error);
    const sp = new SpUtil(new MemoryStore());
    await sp.open();
    return sp;
  }
}
