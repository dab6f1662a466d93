import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ionicReact = '@ionic/react';
const copyQuery = '?component=';

/**
 * The UI components that Ionic's React package defines one by one: a wrapper around one custom
 * element, needing nothing of the package's shared state (its navigation and life-cycle contexts).
 */
const leafComponent =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;

/**
 * Ionic's React package is one module that statically imports every custom element it wraps, so
 * a component used by any screen would be bundled with the first screen, in whichever chunk the
 * package itself lands. This build step gives each leaf component the app imports a module of
 * its own (the package's own text, reduced by tree-shaking to that one wrapper), so the
 * component's custom element is bundled with the screens that use it: a later screen's chunk
 * brings its toggles and dialogs, the first screen's only what it draws. Everything else (the
 * app, the navigator, pages, icons, hooks, the set-up) stays with the one shared package module.
 *
 * The leaf wrappers see the package's default navigation context, so `routerLink` on an item,
 * button or card does nothing; the app navigates through its navigator, never by router links.
 */
export function splitIonicComponents(): Plugin {
  let leaves: Set<string> | undefined;
  const leafNames = (file: string) =>
    (leaves ??= new Set([...readFileSync(file, 'utf8').matchAll(leafComponent)].map((m) => m[1]!)));
  let packageFile: string | undefined;

  return {
    name: 'split-ionic-components',
    apply: 'build',
    async buildStart() {
      packageFile = (await this.resolve(ionicReact))?.id;
      if (!packageFile) throw new Error(`${ionicReact} cannot be resolved`);
      // A new package layout must fail the build, not silently bundle every screen's components
      // with the first one.
      if (leafNames(packageFile).size === 0) {
        throw new Error(`no component wrappers found in ${packageFile}: update this build step`);
      }
    },
    transform(code, id) {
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
      if (!source.startsWith(ionicReact + copyQuery) || !packageFile) return;
      return { id: packageFile + source.slice(ionicReact.length), moduleSideEffects: false };
    },
    load(id) {
      const at = id.indexOf(copyQuery);
      if (at < 0 || id.slice(0, at) !== packageFile) return;
      const name = id.slice(at + copyQuery.length);
      const text = readFileSync(packageFile, 'utf8')
        // The package's own registrations and contexts stay with its shared module.
        .replace(
          /^if \(typeof window !== 'undefined' && window\.customElements\) \{[\s\S]*?^\}$/gm,
          '',
        )
        .replace(/^(const \w+ = )(?=(?:React\.)?\w+\()/gm, '$1/*@__PURE__*/ ')
        .replace(/^export \{[^}]*\};?$/gm, '');
      return `${text}\nexport { ${name} };\n`;
    },
  };
}
