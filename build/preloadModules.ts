import type { Plugin } from 'vite';

/**
 * Adds a `modulepreload` link to the page for each chunk whose own module matches one of
 * `modules`. Capacitor loads a plugin's browser implementation with a dynamic import at its first
 * call; the start calls the preference store (and the package information) before the first
 * screen, so without the link that download would only begin once the entry had run.
 */
export function preloadModules(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' &&
          output.isDynamicEntry &&
          modules.some((module) => module.test(output.facadeModuleId ?? ''))
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'modulepreload',
                    crossorigin: true,
                    href: `${base}${output.fileName}`,
                  },
                  injectTo: 'head' as const,
                },
              ]
            : [],
        );
      },
    },
  };
}
