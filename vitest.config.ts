import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

process.env.TZ = 'Europe/Moscow';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env: { TZ: 'Europe/Moscow' },
      // A test that ends while a modal is still opening takes the modal out of the page; the
      // toolkit's opening then fails for want of a parent. Only that failure is not a fault.
      onUnhandledError: (error) => !error.message.includes('framework delegate is missing'),
      // Every test starts from the real functions: a spy set up by one test ends with it.
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test_server/**/*.test.ts', 'scripts/**/*.test.ts'],
            benchmark: { include: ['bench/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          resolve: { conditions: ['browser', 'module', 'development|production'] },
          test: {
            name: 'jsdom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            benchmark: { include: [] },
            setupFiles: ['src/test_setup.ts'],
            server: { deps: { inline: ['@stencil/react-output-target'] } },
          },
        },
      ],
    },
  }),
);
