import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumLaunchOptions } from './tools/chromium.ts'

// Each worker runs a browser, an image service, an Auth emulator and a preview server of its own
// (e2e/fixtures.ts). A journey mostly waits (ads, animations, pictures being drawn): ten workers
// kept five of fifteen cores busy.
const workers = Math.max(1, Math.round((availableParallelism() * 2) / 3))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Reference pictures of the screens, one folder for all of them.
  snapshotPathTemplate: '{testDir}/screenshots/{arg}-{projectName}-{platform}{ext}',
  globalSetup: './e2e/global-setup.ts',
  // Tests share nothing but the build: each gets a fresh browser context and the worker's own
  // services, emptied before it starts.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
