/**
 * Proves that the lint fences between the layers hold: each small file below breaks one fence
 * (or keeps to it), is linted under a path inside that layer, and must be rejected (or
 * accepted). Run by `npm run lint`; exits 1 on any case that went the other way.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * One fixture and the outcome expected of it. The code is linted as text, so nothing is written to
 * disk, and the path alone decides which layer's fences apply.
 */
type Case = {
  fence: string;
  /** Where the file pretends to live; it need not exist. */
  filePath: string;
  /**
   * Relative imports in the text count from filePath: under src/core/records/ it takes
   * '../../config' to name src/config.
   */
  code: string;
  /**
   * True when a fence rule must report the file, false when the linter must have nothing at all to
   * say about it.
   */
  rejected: boolean;
};

/**
 * The import is used and exported again so that no unused-name report mixes with the fence's. The
 * names are fixed, so a case that joins two of these has to rename one pair (thing2, used2);
 * otherwise the file would declare thing twice and fail to parse.
 */
const value = (from: string) => `import { thing } from '${from}';\nexport const used = thing;\n`;
/**
 * A type-only import vanishes when compiled, so a fence may let it through where the same path as
 * a value is refused; the baseChannel cases for pages test both sides.
 */
const type = (from: string) => `import type { Thing } from '${from}';\nexport type Used = Thing;\n`;
/**
 * An import() call is an expression, not an import declaration, so it tests fences that a static
 * import would not reach.
 */
const dynamic = (from: string) => `export const load = () => import('${from}');\n`;

/**
 * The order here is the order of the printed table. A new fence needs a case that breaks it, and a
 * legal neighbour as well where the rule could easily refuse too much.
 */
const cases: Case[] = [
  {
    fence: 'core imports no app layer',
    filePath: 'src/core/x.ts',
    code: value('../state/spUtil'),
    rejected: true,
  },
  { fence: 'core imports no UI', filePath: 'src/core/x.ts', code: value('react'), rejected: true },
  {
    fence: 'core reads no built-in setting',
    filePath: 'src/core/records/x.ts',
    code: value('../../config'),
    rejected: true,
  },
  {
    fence: 'platform imports no state',
    filePath: 'src/platform/x.ts',
    code: value('../state/spUtil'),
    rejected: true,
  },
  {
    fence: 'a contract names no binding',
    filePath: 'src/platform/x.ts',
    code: value('./capacitor/preferencesStore'),
    rejected: true,
  },
  {
    fence: 'bindings keep to their folder',
    filePath: 'src/platform/capacitor/x.ts',
    code: value('../standin/standinWeChat'),
    rejected: true,
  },
  {
    fence: 'state imports no backend',
    filePath: 'src/state/x.ts',
    code: value('../backend/netUtils'),
    rejected: true,
  },
  {
    fence: 'state imports no pages',
    filePath: 'src/state/testing/x.ts',
    code: value('../../pages/me/Me'),
    rejected: true,
  },
  {
    fence: 'state names no plugin',
    filePath: 'src/state/x.ts',
    code: value('@capacitor/preferences'),
    rejected: true,
  },
  {
    fence: 'backend imports no broadcast',
    filePath: 'src/backend/x.ts',
    code: value('../broadcast/speak'),
    rejected: true,
  },
  {
    fence: 'backend ships no stand-in server',
    filePath: 'src/backend/x.ts',
    code: value('../../dev/standins'),
    rejected: true,
  },
  {
    fence: 'broadcast imports no account',
    filePath: 'src/broadcast/x.ts',
    code: value('../account/signOut'),
    rejected: true,
  },
  {
    fence: 'broadcast picks no binding',
    filePath: 'src/broadcast/x.ts',
    code: value('../platform/standin/feedNotificationListener'),
    rejected: true,
  },
  {
    fence: 'account imports no broadcast',
    filePath: 'src/account/x.ts',
    code: value('../broadcast/speak'),
    rejected: true,
  },
  {
    fence: 'account imports no pages',
    filePath: 'src/account/x.ts',
    code: value('../pages/me/Me'),
    rejected: true,
  },
  {
    fence: 'pages build no request',
    filePath: 'src/pages/me/x.tsx',
    code: value('../../backend/netUtils'),
    rejected: true,
  },
  {
    fence: 'pages read no store',
    filePath: 'src/pages/me/x.tsx',
    code: value('../../state/spUtil'),
    rejected: true,
  },
  {
    fence: 'pages import no platform value',
    filePath: 'src/pages/home/x.ts',
    code: value('../../platform/baseChannel'),
    rejected: true,
  },
  {
    fence: 'pages name no plugin',
    filePath: 'src/pages/home/x.ts',
    code: value('@capacitor/app'),
    rejected: true,
  },
  {
    fence: "screens take Ionic's components from pages/ionic",
    filePath: 'src/pages/me/x.tsx',
    code: value('@ionic/react'),
    rejected: true,
  },
  {
    fence: "pages/ionic makes the components over Ionic's packages",
    filePath: 'src/pages/ionic/x.ts',
    code: value('@ionic/react'),
    rejected: false,
  },
  {
    fence: 'pages/ionic keeps the other fences of pages',
    filePath: 'src/pages/ionic/x.ts',
    code: value('../../backend/netUtils'),
    rejected: true,
  },
  {
    fence: 'pages import no app',
    filePath: 'src/pages/home/x.ts',
    code: value('../../app/MyApp'),
    rejected: true,
  },
  {
    fence: 'app imports no composition root',
    filePath: 'src/app/x.ts',
    code: value('../main'),
    rejected: true,
  },
  {
    fence: 'app loads no binding',
    filePath: 'src/app/x.ts',
    code: dynamic('../platform/standin/standinPlatform'),
    rejected: true,
  },
  {
    fence: 'app picks no binding',
    filePath: 'src/app/x.ts',
    code: value('../platform/android/androidPlatform'),
    rejected: true,
  },
  // Legal imports: the fences must let these through, so the check can fail both ways.
  {
    fence: 'pages import contract types',
    filePath: 'src/pages/home/x.ts',
    code: type('../../platform/baseChannel'),
    rejected: false,
  },
  {
    fence: 'pages call the logger',
    filePath: 'src/pages/me/x.tsx',
    code: value('../../platform/logger'),
    rejected: false,
  },
  {
    fence: 'broadcast uses backend and core',
    filePath: 'src/broadcast/x.ts',
    code:
      value('../backend/netUtils') +
      value('../core/announcement').replace(/used|thing/g, (w) => `${w}2`),
    rejected: false,
  },
  {
    fence: 'android binding reuses capacitor',
    filePath: 'src/platform/android/x.ts',
    code: value('../capacitor/preferencesStore'),
    rejected: false,
  },
  {
    fence: 'root loads the stand-ins',
    filePath: 'src/main.tsx',
    code: dynamic('./platform/standin/standinPlatform'),
    rejected: false,
  },
  {
    fence: 'tests may use a binding',
    filePath: 'src/app/x.test.ts',
    code: value('../platform/standin/recordingAnalytics'),
    rejected: false,
  },
];

/**
 * Only reports from these rules count as a rejection. A fence built on another rule has to be
 * added here, or its cases end as "other fault" and fail.
 */
const fenceRules = new Set([
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
]);

/**
 * The working directory is the folder above checks/, so the relative paths of the cases resolve
 * from there wherever the command is started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
let failures = 0;
const rows: string[][] = [];
for (const c of cases) {
  // One text gives at most one result, hence the destructuring.
  const [result] = await eslint.lintText(c.code, { filePath: c.filePath });
  const messages = result?.messages ?? [];
  // A report without a rule, such as a parse error, has a null ruleId and so cannot pass for a
  // fence.
  const fenced = messages.filter((m) => m.ruleId !== null && fenceRules.has(m.ruleId));
  // A rejection must come from a fence, not from a stray fault of the fixture; an accepted file
  // must be clean (an ignored path would show up here as a warning).
  const ok = c.rejected ? fenced.length > 0 : messages.length === 0;
  if (!ok) failures++;
  // The verdict tells what the linter did, not whether that was right: a legal import that a fence
  // refuses shows "rejected" beside FAIL. "other fault" means there were reports, but none from a
  // fence.
  const verdict = fenced.length > 0 ? 'rejected' : messages.length > 0 ? 'other fault' : 'accepted';
  rows.push([ok ? 'ok' : 'FAIL', c.filePath, verdict, c.fence]);
  // The reports behind a failed case follow it as rows of their own. Their first three cells are
  // empty and the text sits in the last column, which is not padded, so a long message cannot
  // widen the table.
  if (!ok)
    for (const m of messages) rows.push(['', '', '', `  ${m.ruleId ?? 'eslint'}: ${m.message}`]);
}

/**
 * Takes the widest cell of a column, so it can run only once all rows are gathered. With a FAIL in
 * the table the first column is 4 wide and "ok" gets two spaces.
 */
const width = (i: number) => Math.max(...rows.map((r) => r[i]!.length));
for (const r of rows)
  console.log(r.map((cell, i) => (i < 3 ? cell.padEnd(width(i)) : cell)).join('  '));
console.log(
  failures === 0
    ? `fences: all ${cases.length} cases held`
    : `fences: ${failures} of ${cases.length} cases went the wrong way`,
);
// Setting the exit code, rather than calling process.exit, lets the table finish printing before
// Node ends.
process.exitCode = failures === 0 ? 0 : 1;
