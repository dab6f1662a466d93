import { Count } from './count';
import { CustomTheme } from './customTheme';
import { Loginer } from './loginer';
import { Setting } from './setting';
import type { SpUtil } from './spUtil';

/** The four shared models, created once by the entry and handed down to every screen. */
export interface AppModels {
  readonly loginer: Loginer;
  readonly customTheme: CustomTheme;
  readonly count: Count;
  readonly setting: Setting;
}

export function createAppModels(sp: SpUtil): AppModels {
  return {
    loginer: new Loginer(),
    customTheme: new CustomTheme(false),
    count: new Count(sp),
    setting: new Setting(sp),
  };
}
