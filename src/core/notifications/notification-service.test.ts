/*
 * Drives the notification service and the push listener against real files and a loopback HTTP
 * server, with only the platform's notification API replaced by a recorder. Log output is captured
 * in `lines`, so many expectations read the order and wording of the log as a trace of what the
 * code did. `files` and `lines` are renewed before each test, and the helpers read those variables
 * when called, so they see the current test's folder and log. Anything a test swaps globally goes
 * into `restores`, which is emptied after each test.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NodeFileSystem } from '../../platform/file-system.node'
import type { LocalNotifications, NotificationDetails } from '../../platform/local-notifications'
import type { RemoteMessage } from '../../platform/messaging'
import { LocalMessageSource } from '../../platform/messaging.local'
import { setLogSink } from '../../kernel/log'
import { NotificationService, notificationChannel } from './notification-service'
import { PushMessageListenerState } from './push-message-listener'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { pictureIn } from '../../kernel/testing/pictures'

/**
 * One recorded `show` call. `details` is null when the message has no android part, while an
 * android part without a picture gives an object whose `styleInformation` is null.
 */
interface Posted {
  id: number
  title: string | undefined
  body: string | undefined
  details: NotificationDetails | null
  payload: string
}

/** Posts into a list; a big picture is read while it is shown, as the platform reads it. */
function recordingNotifications() {
  const posted: Posted[] = []
  // Bytes copied during `show`. The service deletes the file once `show` settles, so a test that
  // opened the path afterwards would find nothing.
  const pictures: Uint8Array[] = []
  const calls: string[] = []
  const notifications: LocalNotifications = {
    initialize: (icon) => Promise.resolve(void calls.push(`initialize ${icon}`)),
    createChannel: (channel) => Promise.resolve(void calls.push(`channel ${channel.id}`)),
    show: async (id, title, body, details, payload) => {
      const picture = details?.styleInformation?.picturePath
      // The read must finish before this promise resolves, because the service's `finally` block
      // removes the file as soon as it does.
      if (picture !== undefined) pictures.push(await files.read(picture))
      posted.push({ id, title, body, details, payload })
    },
  }
  return { notifications, posted, pictures, calls }
}

/**
 * A folder that does not exist counts as empty, so tests in which no picture is written can use
 * the same check.
 */
const tempFiles = () => (existsSync(files.tempDir) ? readdirSync(files.tempDir) : [])

/**
 * The replies table below uses these buffers while the module loads, so they have to be ready
 * before it is built.
 */
const [png, jpeg, gif, webp] = (await Promise.all(
  (['png', 'jpeg', 'gif', 'webp'] as const).map(async (f) => Buffer.from(await pictureIn(f))),
)) as [Buffer, Buffer, Buffer, Buffer]

// A picture host on loopback: what a reply says it is matters less than what its bytes are.
const replies: Record<string, { status: number; type?: string; body: Buffer | string }> = {
  '/picture.png': { status: 200, type: 'image/png', body: png },
  '/octet': { status: 200, type: 'application/octet-stream', body: jpeg },
  '/untyped': { status: 200, body: gif },
  '/gone-but-picture': { status: 410, type: 'text/plain', body: webp },
  '/missing': { status: 404, type: 'text/html', body: '<h1>Not found</h1>' },
  '/unmarked': { status: 200, body: 'png bytes?' },
  '/mislabelled': { status: 200, type: 'image/png', body: '<html>login</html>' },
  '/short': { status: 200, type: 'image/png', body: png.subarray(0, 4) },
}
let server: Server
let base: string
beforeAll(async () => {
  server = createServer((request, response) => {
    // A path outside the table gets the 404 page, so a mistyped path in a test shows up as a
    // failed picture and not as a hanging request.
    const reply = replies[request.url ?? ''] ?? replies['/missing']!
    response.statusCode = reply.status
    // Left out for entries without a type, which makes the service decide with no Content-Type
    // header at all.
    if (reply.type !== undefined) response.setHeader('Content-Type', reply.type)
    response.end(reply.body)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // can therefore be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))

let files: NodeFileSystem
let lines: string[]
const restores: (() => void)[] = []
beforeEach(() => {
  files = new NodeFileSystem()
  lines = []
  // `setLogSink` gives back the function that undoes it, kept here so that `afterEach` can call
  // it.
  restores.push(setLogSink((line) => lines.push(line)))
})
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no restore runs a second time
  // after a later test.
  restores.splice(0).forEach((restore) => restore())
  // `force` keeps the clean-up from failing when the folder was never made.
  rmSync(files.root, { recursive: true, force: true })
})

describe('NotificationService', () => {
  it('initialises once, creating the channel, however often it is called', async () => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    // The second call starts before the first has finished. `initialize` stores its promise before
    // anything is awaited, so both calls share one run; the call after them gets the same settled
    // promise.
    await Promise.all([service.initialize(), service.initialize()])
    await service.initialize()
    expect(lines).toEqual(['[Notification] Initializing notification service'])
    expect(platform.calls).toEqual(['initialize mipmap/ic_launcher', 'channel lumetra'])
  })

  it('posts a message without a picture on the "lumetra" channel with no big picture', async () => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    // The empty android part is enough to get channel details; without an `imageUrl`,
    // `bigPictureFor` returns null before it logs or fetches.
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'Hi', body: 'There', android: {} },
    })
    expect(platform.posted).toEqual([
      {
        id: expect.any(Number) as number,
        title: 'Hi',
        body: 'There',
        details: {
          channelId: 'lumetra',
          channelName: 'Lumetra Notifications',
          styleInformation: null,
        },
        payload: '',
      },
    ])
    // The first line has all four fields whether they are set or not, which is why the absent
    // apple part prints as null. No download line follows, so the list is complete at two.
    expect(lines).toEqual([
      '[Notification] the message has a notification {title: Hi, body: There, android: {}, apple: null}',
      '[Notification] with android details {}',
    ])
    expect(notificationChannel).toMatchObject({ importance: 4, enableLights: false })
  })

  it('shows a picture from a new temp .png and removes the file once it has been shown', async () => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    const imageUrl = `${base}/picture.png`
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'T', body: 'B', android: { imageUrl } },
    })
    // The title and body appear twice in what is posted: as the plain arguments of `show` and
    // again inside the big-picture style checked here.
    const style = platform.posted[0]?.details?.styleInformation
    expect(style).toMatchObject({
      contentTitle: 'T',
      summaryText: 'B',
      htmlFormatContentTitle: true,
      htmlFormatSummaryText: true,
      hideExpandedLargeIcon: false,
    })
    // The 36 characters are a UUID: 32 hex digits and 4 hyphens.
    expect(style?.picturePath).toMatch(new RegExp(`^${files.tempDir}/[0-9a-f-]{36}\\.png$`))
    // Together these two checks fix the order: the full bytes were readable during `show`, and the
    // folder is empty after it.
    expect(platform.pictures).toEqual([new Uint8Array(png)])
    expect(tempFiles()).toEqual([])
    expect(lines).toContain(`[Notification] Downloading image from ${imageUrl}`)
  })

  // The extension follows the bytes and nothing else. "/octet" has no extension and a generic
  // type, yet its JPEG bytes give a name ending in ".jpg"; the 410 status does not stop the WebP
  // either.
  it.each([
    ['a JPEG typed as bytes', '/octet', jpeg, 'jpg'],
    ['an untyped GIF', '/untyped', gif, 'gif'],
    ['a WebP behind an error status', '/gone-but-picture', webp, 'webp'],
  ])('shows %s as the picture, from a file named as what it is', async (_case, path, body, ext) => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'T', android: { imageUrl: `${base}${path}` } },
    })
    expect(platform.pictures).toEqual([new Uint8Array(body)])
    const picturePath = platform.posted[0]?.details?.styleInformation?.picturePath
    expect(picturePath).toMatch(new RegExp(`^${files.tempDir}/[0-9a-f-]{36}\\.${ext}$`))
    expect(tempFiles()).toEqual([])
  })

  // These replies all arrive without a network error and are turned down by their bytes, before a
  // file name is made. "/short" sends 4 of the 8 bytes that open a PNG, so a correct type and a
  // correct beginning are still not enough.
  it.each([
    ['a 404 page', '/missing'],
    ['an untyped reply that is no picture', '/unmarked'],
    ['a page typed as a picture', '/mislabelled'],
    ['a reply shorter than any signature', '/short'],
  ])('keeps nothing of %s and shows the notification without it', async (_case, path) => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'T', android: { imageUrl: `${base}${path}` } },
    })
    // `downloadImage` throws, `bigPictureFor` catches that and returns null, and the post goes
    // ahead with its channel details intact.
    expect(platform.posted[0]?.details?.styleInformation).toBeNull()
    expect(tempFiles()).toEqual([])
    expect(lines.at(-1)).toMatch(
      new RegExp(`^\\[Notification\\] Failed to download image ${base}${path}\\n`),
    )
  })

  it('removes the picture when the platform fails to show it', async () => {
    // Only `show` is replaced, after the picture has been downloaded and written, so there is a
    // file to clean up when it rejects.
    const failing: LocalNotifications = {
      ...recordingNotifications().notifications,
      show: () => Promise.reject(new Error('no permission')),
    }
    const service = new NotificationService(failing, files)
    const shown = service.showRemoteMessage({
      data: {},
      notification: { title: 'T', android: { imageUrl: `${base}/picture.png` } },
    })
    // The `finally` block removes the file and then lets the rejection through, so the folder can
    // be checked as soon as this line passes.
    await expect(shown).rejects.toThrow('no permission')
    expect(tempFiles()).toEqual([])
  })

  it('shows the notification without a picture when the download fails', async () => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    // Here `fetch` itself rejects, so there is no reply to inspect. It ends in the same catch as a
    // reply that is no picture, with the same log line.
    const unreachable = 'http://127.0.0.1:1/picture.png'
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'T', android: { imageUrl: unreachable } },
    })
    expect(platform.posted[0]?.details?.styleInformation).toBeNull()
    expect(lines.at(-1)).toMatch(
      new RegExp(`^\\[Notification\\] Failed to download image ${unreachable}\\n`),
    )
  })

  it('gives each message its own 32-bit id, even for equal messages', async () => {
    const platform = recordingNotifications()
    const service = new NotificationService(platform.notifications, files)
    // A function, so that each call builds a new `notification` object. The id is taken from that
    // object through `identityHash`, and the two must differ although their contents are equal.
    const message = (): RemoteMessage => ({
      data: {},
      notification: { title: 'Same', android: {} },
    })
    await service.showRemoteMessage(message())
    await service.showRemoteMessage(message())
    const [first, second] = platform.posted.map((p) => p.id)
    expect(first).not.toBe(second)
    // `| 0` turns a number into a signed 32-bit integer, so only a number already in that range
    // comes back unchanged: 2147483648 would become -2147483648, and 1.5 would become 1.
    for (const id of [first!, second!]) expect(id | 0).toBe(id)
  })

  it('logs the apple part and posts nothing where the platform posts no notifications', async () => {
    // With null in place of the platform, the optional call to `show` is skipped, and the apple
    // details are the last thing logged.
    const service = new NotificationService(null, files)
    await service.showRemoteMessage({
      data: {},
      notification: { title: 'T', apple: { sound: 'x' } },
    })
    expect(lines.at(-1)).toBe('[Notification] with apple details {sound: x}')
  })
})

describe('PushMessageListenerState', () => {
  // Mounts before returning, so the start line is already in `lines` and the initial message, if
  // given, is already on its way.
  function listening(initialMessage: RemoteMessage | null = null) {
    const platform = recordingNotifications()
    const source = new LocalMessageSource(undefined, initialMessage)
    const state = new PushMessageListenerState(
      source,
      new NotificationService(platform.notifications, files),
    )
    state.mount()
    return { source, state, platform }
  }

  it('logs two lines for a data-only foreground message and posts nothing', async () => {
    const { source, platform } = listening()
    // Drops the line logged by `mount`, so the counts below cover the message alone.
    lines.length = 0
    source.post({ data: { k: 'v' } })
    await expect.poll(() => lines.length).toBe(2)
    expect(lines).toEqual([
      '[Notification] Got a message whilst in the foreground!',
      '[Notification] Message data: {k: v}',
    ])
    // `showRemoteMessage` is called for this message too, but returns at once because there is no
    // `notification` part.
    expect(platform.posted).toEqual([])
  })

  it.each([
    ['with "value" promo', { value: 'promo' }, ['deeplink: promo']],
    ['with an empty "value"', { value: '' }, ['deeplink: ']],
    ['without "value"', { other: 'x' }, []],
  ])('logs an opened-app message %s, and nothing else happens', async (_case, data, extra) => {
    const { source, platform } = listening()
    lines.length = 0
    source.open({ data })
    // Two fixed lines come with every opened message, plus the deeplink line if there is one: 3
    // for "promo", 2 for `{ other: 'x' }`.
    await expect.poll(() => lines.length).toBe(2 + extra.length)
    expect(lines.slice(2)).toEqual(extra.map((line) => `[Notification] ${line}`))
    expect(lines[0]).toBe('[Notification] A new onMessageOpenedApp event was published!')
    expect(platform.posted).toEqual([])
  })

  it('handles the message that launched the app as an opened one', async () => {
    listening({ data: { value: 'launch' } })
    await expect.poll(() => lines).toContain('[Notification] deeplink: launch')
    // `mount` logs before it asks for the initial message, so the start line stays first.
    expect(lines[0]).toBe('[Notification] Start listening notifications!')
  })

  it('hands a failure to post to the uncaught-error route', async () => {
    const reports: unknown[] = []
    // The handler is global, so its undo function joins the log sink's in `restores`.
    restores.push(setUncaughtErrorHandler((error) => reports.push(error)))
    const source = new LocalMessageSource()
    const failing: LocalNotifications = {
      ...recordingNotifications().notifications,
      show: () => Promise.reject(new Error('no permission')),
    }
    new PushMessageListenerState(source, new NotificationService(failing, files)).mount()
    // Without an android part nothing is downloaded, and the rejection can come only from `show`.
    // The listener does not await it, so the handler is the one place where it surfaces.
    source.post({ data: {}, notification: { title: 'T' } })
    await expect.poll(() => reports.length).toBe(1)
    expect((reports[0] as Error).message).toBe('no permission')
  })

  it('stops listening when removed', async () => {
    const { source, state } = listening()
    state.unmount()
    expect(lines.at(-1)).toBe('[Notification] Stop listening firebase notifications!')
    lines.length = 0
    source.post({ data: {} })
    // Polling cannot prove that something does not happen, so a short wait gives a late delivery
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(lines).toEqual([])
  })
})
