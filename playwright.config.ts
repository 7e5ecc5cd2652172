/*
 * Runs the e2e specs one at a time in a phone-sized touch Chromium, after a global set-up; with no
 * retries, one failed attempt fails the run.
 */
import { defineConfig } from '@playwright/test'
import { chromiumLaunchOptions } from './tools/chromium.ts'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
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
