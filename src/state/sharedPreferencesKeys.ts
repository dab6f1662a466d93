import { deviceVoiceId } from '../core/records/upData';

/** The value each kind of preference holds. */
export interface PreferenceKinds {
  text: string;
  integer: number;
  boolean: boolean;
}
export type PreferenceKind = keyof PreferenceKinds;

/**
 * The groups of first-run values. `initSP` writes a `whenAbsent` group when its first key is
 * missing, so that a setting the user changed is never overwritten; an `everyStart` group at
 * every start.
 */
export const preferenceGroups = {
  totalCount: 'whenAbsent',
  thisServiceCount: 'everyStart',
  persona: 'whenAbsent',
  readAloud: 'whenAbsent',
  sources: 'whenAbsent',
} as const satisfies Record<string, 'whenAbsent' | 'everyStart'>;
export type PreferenceGroup = keyof typeof preferenceGroups;

/** One key of the store: its text, the kind of value it holds and, for some, a first-run value. */
export interface Preference<Kind extends PreferenceKind = PreferenceKind> {
  readonly key: string;
  readonly kind: Kind;
  readonly firstRun?: PreferenceKinds[Kind];
  readonly group?: PreferenceGroup;
}

/** A key that `initSP` fills on the first run (or at every start, by its group). */
export interface FirstRunPreference<
  Kind extends PreferenceKind = PreferenceKind,
> extends Preference<Kind> {
  readonly firstRun: PreferenceKinds[Kind];
  readonly group: PreferenceGroup;
}

const firstRun = <Kind extends PreferenceKind>(
  kind: Kind,
  group: PreferenceGroup,
  value: PreferenceKinds[Kind],
) => ({ kind, group, firstRun: value });
/** A key that starts absent and is written by one operation of the app. */
const plain = <Kind extends PreferenceKind>(kind: Kind) => ({ kind });

/** Gives each entry its key text, which is its name in the table. */
function table<T extends Record<string, Omit<Preference, 'key'>>>(
  entries: T,
): { readonly [Name in keyof T]: T[Name] & { readonly key: Name } } {
  return Object.fromEntries(
    Object.entries(entries).map(([key, entry]) => [key, { ...entry, key }]),
  ) as { [Name in keyof T]: T[Name] & { readonly key: Name } };
}

/**
 * Every key of the preference store, in the order `initSP` writes the first-run values. Each
 * group's first key is the one whose presence tells that the group was written.
 */
export const SharedPreferencesKeys = table({
  totalCount: firstRun('integer', 'totalCount', 0),
  thisServiceCount: firstRun('integer', 'thisServiceCount', 0),
  upId: firstRun('integer', 'persona', deviceVoiceId),
  upImageUrl: firstRun('text', 'persona', 'assets/images/robot.png'),
  upName: firstRun('text', 'persona', '原声'),
  readTheTitle: firstRun('boolean', 'readAloud', true),
  readTheContents: firstRun('boolean', 'readAloud', true),
  readTheWechat: firstRun('boolean', 'sources', true),
  readTheQQ: firstRun('boolean', 'sources', true),
  readTheOthers: firstRun('boolean', 'sources', true),
  ignoreWords: firstRun('text', 'sources', ''),
  /** Written true by the consent dialog; absent until then. */
  agreePolicy: plain('boolean'),
  /** Made by `initUUID` at the first start. */
  userDeviceUUID: plain('text'),
  /** The signed-in user: written at sign-in, removed by sign-out and account deletion. */
  userUUID: plain('text'),
  nickname: plain('text'),
  headimgurl: plain('text'),
});

/** The keys of one group, in table order. */
export function groupMembers(group: PreferenceGroup): FirstRunPreference[] {
  return Object.values(SharedPreferencesKeys).filter(
    (entry): entry is FirstRunPreference & typeof entry =>
      'group' in entry && entry.group === group,
  );
}
