import { expect, test as base, type Page } from '@playwright/test'
import { authEmulatorProjectId } from '../tools/auth-emulator'
import { startWorkerStack, type WorkerStack } from './journey-stack'
import { createAccount, signInOnNextLaunch } from './signed-in-user'

export interface WorkerFixtures {
  /** The worker's own image service, Auth emulator and served app; no other worker reaches them. */
  stack: WorkerStack
  /** Base address of the worker's image service, its fault API at `/__control/faults`. */
  serviceUrl: string
  /** "127.0.0.1:port" of the worker's Auth emulator. */
  authEmulatorHost: string
  /** Address of the worker's copy of the app; `page.goto('/')` opens it. */
  appUrl: string
  /** Folder of the worker's copy of the app, which `appUrl` serves. */
  appDir: string
}

export interface TestFixtures {
  /** Empties the fault queue and the accounts before each test, so none inherits its predecessor's. */
  freshServices: void
  /** Queues a fault of the worker's image service for its next reply on the fault's route. */
  queueFault: (fault: object) => Promise<void>
  /** A new e-mail account at the worker's emulator. */
  createAccount: (email: string, password: string) => Promise<unknown>
  /** Signs the app in on its next launch as the account; see `signInOnNextLaunch`. */
  signInOnNextLaunch: (page: Page, email: string, password: string) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stack = await startWorkerStack()
      try {
        await use(stack)
      } finally {
        await stack.stop()
      }
    },
    // The emulator takes seconds to start, more on a busy machine.
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  serviceUrl: [({ stack }, use) => use(stack.serviceUrl), { scope: 'worker' }],
  authEmulatorHost: [({ stack }, use) => use(stack.authEmulatorHost), { scope: 'worker' }],
  appUrl: [({ stack }, use) => use(stack.appUrl), { scope: 'worker' }],
  appDir: [({ stack }, use) => use(stack.appDir), { scope: 'worker' }],
  baseURL: ({ appUrl }, use) => use(appUrl),
  freshServices: [
    async ({ serviceUrl, authEmulatorHost }, use) => {
      const emptied = await Promise.all([
        fetch(`${serviceUrl}/__control/faults`, { method: 'DELETE' }),
        fetch(`http://${authEmulatorHost}/emulator/v1/projects/${authEmulatorProjectId}/accounts`, {
          method: 'DELETE',
        }),
      ])
      for (const reply of emptied) {
        if (!reply.ok) throw new Error(`emptying ${reply.url} answered ${reply.status}`)
      }
      await use()
    },
    { auto: true },
  ],
  queueFault: ({ request, serviceUrl }, use) =>
    use(async (fault) => {
      const reply = await request.post(`${serviceUrl}/__control/faults`, { data: fault })
      expect(reply.status()).toBe(201)
    }),
  createAccount: ({ authEmulatorHost }, use) =>
    use((email, password) => createAccount(authEmulatorHost, email, password)),
  signInOnNextLaunch: ({ authEmulatorHost }, use) =>
    use((page, email, password) => signInOnNextLaunch(page, authEmulatorHost, email, password)),
})
export { expect }
