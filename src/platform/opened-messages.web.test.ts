/*
 * Sends one post at a time through a plain EventTarget in place of the service worker container,
 * then reads what became of it through `getInitialMessage`.
 */
import { describe, expect, it } from 'vitest'
import { BrowserOpenedMessages, messageOpenedType } from './opened-messages.web'

/**
 * Nothing subscribes to the stream, so an accepted post is held as the initial message and a
 * refused one leaves null. The reader must be built before the dispatch, as its constructor adds
 * the listener.
 */
function opened(message: unknown, type: unknown = messageOpenedType) {
  const worker = new EventTarget()
  const messages = new BrowserOpenedMessages(worker)
  worker.dispatchEvent(new MessageEvent('message', { data: { type, message } }))
  return messages.getInitialMessage()
}

describe('the messages the service worker posts', () => {
  it('keeps a posted message with only the fields a message has', async () => {
    const message = {
      messageId: 'm1',
      data: { deeplink: 'promo' },
      notification: { title: 'New styles', android: { imageUrl: 'https://x.test/a.png' } },
    }
    // Surplus fields sit at both levels, `extra` and `badge`, so copying either object whole would
    // fail the comparison.
    const posted = {
      ...message,
      extra: 1,
      notification: { ...message.notification, badge: 2 },
    }
    await expect(opened(posted)).resolves.toEqual(message)
    await expect(opened({ data: {} })).resolves.toEqual({ data: {} })
  })

  // One bad field refuses the whole post: `channelId: false` spoils the Android part, which spoils
  // the notification and with it the message.
  it.each([
    ['another type of post', { data: {} }, 'workbox'],
    ['no data', {}, messageOpenedType],
    ['data that is not all texts', { data: { count: 3 } }, messageOpenedType],
    ['an id that is no text', { messageId: 7, data: {} }, messageOpenedType],
    ['a notification that is no object', { data: {}, notification: 'hi' }, messageOpenedType],
    ['a title that is no text', { data: {}, notification: { title: 1 } }, messageOpenedType],
    [
      'an Android part of another shape',
      { data: {}, notification: { android: { channelId: false } } },
      messageOpenedType,
    ],
  ])('ignores %s', async (_case, message, type) => {
    await expect(opened(message, type)).resolves.toBeNull()
  })
})
