import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * Ionic's component modules register custom elements only when imported by a used component;
 * marking them side-effect free keeps the unused ones out of the bundle.
 */
export const ionicTreeshake = {
  moduleSideEffects: [
    { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
  ],
};

const ICON = '\0ionicon:';

/**
 * Every Ionicons icon as a module of its own. `ionicons/icons` is one module: every icon any
 * chunk uses would load with the first screen. Our sources' imports from it are rewritten to
 * one module per icon, so that each chunk holds the icons it draws.
 */
function ioniconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconsByName = () =>
    (icons ??= new Map(
      [
        ...readFileSync(
          // The ES module beside the CommonJS one that `require` finds.
          createRequire(import.meta.url)
            .resolve('ionicons/icons')
            .replace(/index\.js$/, 'index.mjs'),
          'utf8',
        ).matchAll(/^export const (\w+) = ("[^\n]*");?$/gm),
      ].map((match) => [match[1] ?? '', match[2] ?? '']),
    ));
  return {
    name: 'ionicon-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      return code.replace(/import \{([^}]*)\} from 'ionicons\/icons';/g, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => `import { ${name} } from '${ICON}${name.split(/\s+as\s+/)[0] ?? ''}';`)
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(ICON) ? id : null),
    load(id) {
      if (!id.startsWith(ICON)) return null;
      const name = id.slice(ICON.length);
      const svg = iconsByName().get(name);
      if (svg === undefined) this.error(`Ionicons has no icon "${name}"`);
      return `export const ${name} = ${svg};`;
    },
  };
}

/**
 * The app page's Content-Security-Policy: scripts come only from the app itself (no inline
 * script, no eval, no plugins), so that a document or text from the server cannot run code in
 * the app's origin even where a page of it is shown. Images, styles and connections stay open:
 * API, tile, suggestion and file hosts are chosen per installation and at run time. Only the
 * built page carries it: the dev server's HMR runs an inline script.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) =>
        path === '/index.html'
          ? html.replace(
              '<meta charset="UTF-8" />',
              `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
            )
          : html,
    },
  };
}

const readJson = (file: string) =>
  JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as Record<string, unknown>;

export default defineConfig({
  plugins: [ioniconPerModule(), react(), contentSecurityPolicy()],
  resolve: {
    alias: {
      // Ionic React's IonIcon defines ionicons' element, with its component runtime; ours
      // draws the same icons without one.
      'ionicons/components/ion-icon.js': fileURLToPath(
        new URL('src/ql_mobile_common/widgets/icon_element.ts', import.meta.url),
      ),
    },
  },
  // A browser cannot ask the platform for the package information, so the build carries it.
  define: {
    __APP_VERSION__: JSON.stringify(readJson('./package.json').version),
    __APP_ID__: JSON.stringify(readJson('./capacitor.config.json').appId),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          ...ionicTreeshake.moduleSideEffects,
          // The kit's widget modules only define components; one used only by a lazily loaded
          // page then loads with that page instead of with the barrel in the entry chunk.
          // The icon element's module is the exception: loading it defines the element.
          {
            test: /src[\\/]ql_mobile_common[\\/]widgets[\\/](?!icon_element\.ts$).*\.tsx?$/,
            sideEffects: false,
          },
          // A folder's index only passes names on. The models' index is the exception: loading
          // it registers the readers of every order kind, which the order entities rely on.
          {
            test: /src[\\/](?!quillon_data_models[\\/]index)(.*[\\/])?index\.ts$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
});
