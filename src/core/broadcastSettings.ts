/** The settings the announcement rules read; the shared `Setting` model has this shape. */
export interface BroadcastSettings {
  readonly readTheTitle: boolean;
  readonly readTheContents: boolean;
  readonly readTheWechat: boolean;
  readonly readTheQQ: boolean;
  readonly readTheOthers: boolean;
  readonly ignoreWords: string;
}
