import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ionicReact = '@ionic/react';
const copyQuery = '?component=';
const factoriesQuery = '?component-factories';
/** The suffix under which the package's module also exports its internal declarations. */
const sharedSuffix = '$shared';

/**
 * The UI components that Ionic's React package defines one by one: a wrapper around one custom
 * element, needing nothing of the package's shared state (its navigation and life-cycle contexts).
 */
const leafComponent =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;

/** The factories the package defines for itself and calls for its leaf components. */
const factories = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;

const topLevelDeclaration = /^(?:const|let|var|class|function\*?) ([\w$]+)/gm;
const definitionOf = (name: string) =>
  new RegExp(`^(?:const|let|var|class|function\\*?) ${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'gm');

/**
 * The package's top-level calls marked pure where it does not do so itself. They create
 * contexts and wrappers only (`React.createContext`, `React.memo`, its own `createForwardRef`),
 * so that a wrapper the app never uses, with the custom elements it registers (the tab bar and
 * its buttons, the router outlet), is left out of the bundle.
 */
const markedPure = (text: string) =>
  text.replace(/^(const [\w$]+ = )(?=(?:React\.)?[\w$]+\()/gm, '$1/*@__PURE__*/ ');

/** The package's text without its exports and its registrations, every top-level call pure. */
const packageBody = (text: string) =>
  markedPure(text)
    // The package's own registrations stay with its own module.
    .replace(/^if \(typeof window !== 'undefined' && window\.customElements\) \{[\s\S]*?^\}$/gm, '')
    .replace(/^export \{[^}]*\}(?: from '[^']*')?;?$/gm, '');

/**
 * `body` with the top-level definitions of `names` renamed out of the way (tree-shaking drops
 * them), so that its code uses the bindings of the same names imported in their stead.
 */
const withImported = (body: string, names: Iterable<string>) => {
  let text = body;
  for (const name of names)
    text = text.replace(definitionOf(name), (definition) => `${definition}$copy`);
  return text;
};

/**
 * Ionic's React package is one module that statically imports every custom element it wraps, so
 * a component used by any screen would be bundled with the first screen, in whichever chunk the
 * package itself lands. This build step gives each leaf component the app imports a module of
 * its own (the package's own text, reduced by tree-shaking to that one wrapper), so the
 * component's custom element is bundled with the screens that use it: a later screen's chunk
 * brings its toggles and dialogs, the first screen's only what it draws.
 *
 * Nothing of the package is bundled twice: the wrappers' factories are one module of their own,
 * bundled where the first component that needs them is, and the factories take everything else
 * they use (the property and event helpers, the navigation context) from the package's own
 * module, which exports it for them. The app, the navigator, pages, icons, hooks and the set-up
 * stay with the package's module.
 */
export function splitIonicComponents(): Plugin {
  let packageFile: string | undefined;
  let body: string | undefined;
  let leaves: Set<string> | undefined;
  let internals: string[] = [];

  return {
    name: 'split-ionic-components',
    apply: 'build',
    async buildStart() {
      packageFile = (await this.resolve(ionicReact))?.id;
      if (!packageFile) throw new Error(`${ionicReact} cannot be resolved`);
      const text = readFileSync(packageFile, 'utf8');
      leaves = new Set([...text.matchAll(leafComponent)].map((m) => m[1]!));
      body = packageBody(text);
      const declared = [...body.matchAll(topLevelDeclaration)].map((m) => m[1]!);
      internals = declared.filter((name) => !(factories as readonly string[]).includes(name));
      // A new package layout must fail the build, not silently bundle every screen's components
      // with the first one or copy the package into every component's module.
      const problems = [
        ...(leaves.size === 0 ? ['no component wrappers found'] : []),
        ...factories
          .filter((name) => declared.filter((d) => d === name).length !== 1)
          .map((name) => `no single top-level definition of ${name}`),
        ...(new Set(declared).size !== declared.length ? ['a name declared twice'] : []),
        ...(/^export\b/m.test(body) ? ['exports left after removing the export list'] : []),
        ...(/^(?:import|export)\b[^;]*\$shared/m.test(text)
          ? [`names ending in ${sharedSuffix}`]
          : []),
      ];
      if (problems.length > 0) {
        throw new Error(`${problems.join('; ')} in ${packageFile}: update this build step`);
      }
    },
    transform(code, id) {
      if (id === packageFile) {
        // The package's own module, exporting its internals to the factories' module.
        const list = internals.map((name) => `${name} as ${name}${sharedSuffix}`).join(', ');
        return { code: `${markedPure(code)}\nexport { ${list} };\n`, map: null };
      }
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id) || !leaves) return;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g,
        (statement, list: string) => {
          const specifiers = list
            .split(',')
            .map((specifier) => specifier.trim())
            .filter(Boolean);
          const imported = (specifier: string) => specifier.split(/\s+as\s+/)[0]!;
          const moved = specifiers.filter((s) => leaves!.has(imported(s)));
          if (moved.length === 0) return statement;
          const kept = specifiers.filter((s) => !leaves!.has(imported(s)));
          return [
            ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${ionicReact}';`] : []),
            ...moved.map((s) => `import { ${s} } from '${ionicReact}${copyQuery}${imported(s)}';`),
          ].join(' ');
        },
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      if (!packageFile) return;
      if (source.startsWith(ionicReact + copyQuery) || source === ionicReact + factoriesQuery) {
        return { id: packageFile + source.slice(ionicReact.length), moduleSideEffects: false };
      }
    },
    load(id) {
      if (!packageFile || !body || !id.startsWith(packageFile + '?')) return;
      const query = id.slice(packageFile.length);
      if (query === factoriesQuery) {
        const list = internals.map((name) => `${name}${sharedSuffix} as ${name}`).join(', ');
        return [
          `import { ${list} } from '${ionicReact}';`,
          withImported(body, internals),
          `export { ${factories.join(', ')} };`,
          '',
        ].join('\n');
      }
      if (!query.startsWith(copyQuery)) return;
      const name = query.slice(copyQuery.length);
      if (!leaves?.has(name))
        throw new Error(`${name} is not a component wrapper of ${ionicReact}`);
      return [
        `import { ${factories.join(', ')} } from '${ionicReact}${factoriesQuery}';`,
        withImported(body, factories),
        `export { ${name} };`,
        '',
      ].join('\n');
    },
  };
}
