/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_FLAGS, chromiumPath } from './e2e/chromium.ts';
import { iconFontSubset } from './plugins/iconFontSubset.ts';
import { hostIdentity } from './web/hostIdentity.ts';
import { referrerPolicy } from './web/referrerPolicy.ts';
import { serviceWorker } from './web/serviceWorkerPlugin.ts';

// The built-in server address is fixed at build time; local builds point at the
// development server.
export const DEFAULT_SERVER_URL = process.env.TOBREL_SERVER_URL ?? 'http://127.0.0.1:8787';

// The app's `react-native` is react-native-web with the host's own text and field components.
const alias = [
  { find: /^react-native$/, replacement: fileURLToPath(new URL('./web/reactNative.tsx', import.meta.url)) },
];

export default defineConfig({
  plugins: [react(), hostIdentity(), referrerPolicy(), serviceWorker(), iconFontSubset()],
  resolve: { alias, extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'] },
  define: {
    global: 'globalThis',
    __DEFAULT_SERVER_URL__: JSON.stringify(DEFAULT_SERVER_URL),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  // The first screen's chunk holds React, react-native-web and the first screen (about 730 kB, 240 kB
  // gzip); the rest of the app comes in chunks of its own.
  build: {
    chunkSizeWarningLimit: 800,
    // The message tables only define data, so a table nothing reads is left out of the build.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/\/core\/messages\//.test(id) } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    // Many tests talk to a development server in a child process: on a loaded machine (CI, several
    // suites at once) a reply can take seconds, so the limits are generous, and half the cores run
    // test files, leaving the rest to those servers and the browser.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**', 'e2e/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['**/*.test.tsx'],
          exclude: ['**/*.browser.test.tsx', 'node_modules/**', 'e2e/**'],
          setupFiles: ['./vitest.setup.dom.ts'],
          server: { deps: { inline: [/@react-native-vector-icons\//, /react-native-web/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['**/*.browser.test.ts', '**/*.browser.test.tsx'],
          exclude: ['node_modules/**'],
          // Local HTTP servers for the platform's download, browser-opening and stream tests.
          globalSetup: [
            'app/platform/testing/globalSetup.browser.ts',
            'app/platform/audio/testing/globalSetup.ts',
          ],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              // The share sheet falls back to the clipboard; its tests read back what it wrote.
              contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
              launchOptions: {
                executablePath: chromiumPath(),
                args: [...CHROMIUM_FLAGS],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
