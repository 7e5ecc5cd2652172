import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { resolve } from 'node:path'
import { browserDependencies } from './tools/browser-deps.ts'
import { chromiumLaunchOptions } from './tools/chromium.ts'
import { playwright } from '@vitest/browser-playwright'
import { authBrowserCommands } from './tools/auth-browser-commands.ts'
import { mediaBrowserCommands } from './tools/media-browser-commands.ts'

// One Auth emulator for the whole run, shared by both projects; tests read its host with inject().
const authEmulatorSetup = './tools/auth-emulator-setup.ts'

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  // Stores log their class names ("store PromptStore stopped"); minified names would say nothing.
  build: {
    rolldownOptions: {
      // The service worker is an entry of its own, at a fixed address at the site's root, so its
      // scope covers the whole app.
      input: {
        index: 'index.html',
        'firebase-messaging-sw': 'src/wiring/src/firebase/messaging-sw.ts',
      },
      output: {
        keepNames: true,
        entryFileNames: (chunk) =>
          chunk.name === 'firebase-messaging-sw' ? '[name].js' : 'assets/[name]-[hash].js',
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
          globalSetup: [authEmulatorSetup],
          include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          globalSetup: [authEmulatorSetup],
          // After the node project when both run at once: both reset the shared emulator's accounts.
          sequence: { groupOrder: 1 },
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: chromiumLaunchOptions(),
              // The notifications tests show real ones through the service worker.
              contextOptions: { permissions: ['notifications'] },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
            commands: { ...authBrowserCommands, ...mediaBrowserCommands },
          },
        },
      },
    ],
  },
})
