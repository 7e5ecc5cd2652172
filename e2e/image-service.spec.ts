/*
 * Checks the worker's image service from inside the app page, where the browser applies its
 * cross-origin rules to `fetch`. One test reads a normal reply, the other shows that a queued
 * fault alters a single reply.
 */
import { expect, test } from './fixtures'

test('the app page reaches the local image service across origins', async ({
  page,
  serviceUrl,
}) => {
  await page.goto('/')
  const reply = await page.evaluate(async (base) => {
    const response = await fetch(`${base}/lumetra/api/v2/prompt-validator/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ prompt: 'a quiet harbour' }),
    })
    return { status: response.status, body: (await response.json()) as unknown }
  }, serviceUrl)
  expect(reply).toEqual({ status: 200, body: { hasProfanity: false } })
})

test('journeys can queue a fault for the next reply', async ({ page, request, serviceUrl }) => {
  const queued = await request.post(`${serviceUrl}/__control/faults`, {
    data: { kind: 'status', status: 503, route: 'suggestions' },
  })
  expect(queued.status()).toBe(201)
  await page.goto('/')
  // The requests are awaited in turn: the first uses up the queued 503, so the second gets 200.
  const statuses = await page.evaluate(async (base) => {
    const first = await fetch(`${base}/lumetra/api/v2/suggestions`)
    const second = await fetch(`${base}/lumetra/api/v2/suggestions`)
    return [first.status, second.status]
  }, serviceUrl)
  expect(statuses).toEqual([503, 200])
})
