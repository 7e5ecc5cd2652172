import { defaultClientConditions } from 'vite'
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { resolve } from 'node:path'
import { browserDependencies } from './tools/browser-deps.ts'
import { chromiumLaunchOptions } from './tools/chromium.ts'
import { playwright } from '@vitest/browser-playwright'
import { authBrowserCommands } from './tools/auth-browser-commands.ts'
import { mediaBrowserCommands } from './tools/media-browser-commands.ts'
import { installableApp } from './tools/installable-app.ts'
import { prerenderedLoadingPage } from './tools/prerendered-loading-page.ts'
import { imageServiceBrowserCommands } from './tools/image-service-browser-commands.ts'

// One Auth emulator for the whole run, shared by both projects; tests read its host with inject().
const authEmulatorSetup = './tools/auth-emulator-setup.ts'
const serviceWorkerEntry = 'firebase-messaging-sw'

// A new object for each project: Vitest names the instances in place.
const chromiumBrowser = () => ({
  enabled: true,
  headless: true,
  provider: playwright({
    launchOptions: chromiumLaunchOptions(),
    // The notifications tests show real ones through the service worker.
    contextOptions: { permissions: ['notifications'] },
  }),
  instances: [{ browser: 'chromium' as const }],
  screenshotFailures: false,
  commands: {
    ...authBrowserCommands,
    ...mediaBrowserCommands,
    ...imageServiceBrowserCommands,
  },
})

// Long runs of creations and reloads that keep the browser's main thread busy for half a minute:
// they run alone, after the other browser tests, whose waits they would otherwise starve.
const reliabilityTests = [
  'src/creation/faulted-creations.browser.test.ts',
  'src/library/interrupted-stores.browser.test.ts',
]

export default defineConfig({
  plugins: [
    react(),
    installableApp({ serviceWorkerFile: `${serviceWorkerEntry}.js` }),
    prerenderedLoadingPage(),
  ],
  // rxjs's ES2015 build: its default one is ES5, with a helper library and longer classes, on the
  // first screen's road.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  build: {
    // A picture inlined as base64 would ride in the script of whichever chunk imports it, the first
    // one included; as a file it is fetched only when a page shows it.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The service worker is an entry of its own, at a fixed address at the site's root, so its
      // scope covers the whole app.
      input: {
        index: 'index.html',
        [serviceWorkerEntry]: 'src/wiring/firebase/messaging-sw.ts',
      },
      output: {
        // Stores log their class names ("store PromptStore stopped"); minified names would say
        // nothing. Only classes keep theirs: keeping every function's name costs the first screen
        // a sixth of its script.
        minify: {
          mangle: { keepNames: { class: true, function: false } },
          compress: { keepNames: { class: true, function: false } },
        },
        entryFileNames: (chunk) =>
          chunk.name === serviceWorkerEntry ? '[name].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  optimizeDeps: {
    include: [
      ...browserDependencies(resolve(import.meta.dirname, 'src')),
      'react-dom',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      '@emotion/react',
      '@emotion/styled',
      'vitest-browser-react',
    ],
    // The SQLite build finds its wasm file next to itself; pre-bundling would move it away.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Many tests draw and decode real pictures or run property checks, and set-ups start the
          // image service's drawing threads: work that a busy machine slows well past the
          // defaults (5 s, hooks 10 s) without anything being stuck.
          testTimeout: 20_000,
          hookTimeout: 20_000,
          globalSetup: [authEmulatorSetup],
          include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // Polls wait on real OPFS, SQLite workers and the Auth emulator, not on timers.
          expect: { poll: { timeout: 10_000 } },
          globalSetup: [authEmulatorSetup],
          // After the node project when both run at once: its tests reset the shared emulator's accounts.
          sequence: { groupOrder: 1 },
          include: ['src/**/*.browser.test.{ts,tsx}'],
          exclude: reliabilityTests,
          browser: chromiumBrowser(),
        },
      },
      {
        extends: true,
        test: {
          name: 'reliability',
          sequence: { groupOrder: 2 },
          include: reliabilityTests,
          browser: chromiumBrowser(),
        },
      },
    ],
  },
})
