import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const readJson = (file: string) =>
  JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as Record<string, unknown>;

export default defineConfig({
  plugins: [react()],
  // A browser cannot ask the platform for the package information, so the build carries it.
  define: {
    __APP_VERSION__: JSON.stringify(readJson('./package.json').version),
    __APP_ID__: JSON.stringify(readJson('./capacitor.config.json').appId),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register custom elements only when imported by a used
        // component; marking them side-effect free keeps the unused ones out of the bundle.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          // The kit's widget modules only define components; one used only by a lazily loaded
          // page then loads with that page instead of with the barrel in the entry chunk.
          { test: /src[\\/]ql_mobile_common[\\/]widgets[\\/].*\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
});
