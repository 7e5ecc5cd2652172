/*
 * Checks that the background handler writes both log lines before it creates the default Firebase
 * application. The log sink notes the number of applications at each line, so the order shows up
 * as plain values to compare.
 */
import { deleteApp, getApps } from 'firebase/app'
import { afterEach, expect, it } from 'vitest'
import { setLogSink } from '../../kernel/log'
import { settings } from '../../core/services/settings'
import { firebaseMessagingBackgroundHandler } from './background-message-handler'

afterEach(async () => {
  // Firebase keeps its applications in a module-wide registry, so one left behind would spoil a
  // later count.
  await Promise.all(getApps().map((app) => deleteApp(app)))
})

it('logs the id, then the data, and only then initialises the application', async () => {
  const lines: { line: string; apps: number }[] = []
  const restore = setLogSink((line) => lines.push({ line, apps: getApps().length }))
  try {
    await firebaseMessagingBackgroundHandler({ messageId: 'm-1', data: { value: 'promo' } })
  } finally {
    restore()
  }
  expect(lines).toEqual([
    { line: '[Notification] Handling a background message m-1', apps: 0 },
    { line: '[Notification] A Background message just showed up :  {value: promo}', apps: 0 },
  ])
  expect(getApps().map((app) => app.options.projectId)).toEqual([
    settings.firebaseOptions.projectId,
  ])
})
