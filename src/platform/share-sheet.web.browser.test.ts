/*
 * Drives the web gallery and share sheet in a real browser, with fakes only where the browser
 * would show a sheet or use the clipboard. Files go through the real WebFileSystem, so a shared
 * path has to be written first. A capturing click listener on the document records each download
 * link and starts reading its bytes, and the tests compare that record with what the fake share
 * and clipboard received. The listeners, the record and the timers are page-wide, so they are set
 * up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebFileSystem } from './file-system.web'
import { WebGallery } from './gallery.web'
import { WebShareSheet } from './share-sheet.web'

const files = new WebFileSystem()
/**
 * Rejects, so a file share that strayed to the clipboard would fail its test.
 */
const noClipboard = { setText: () => Promise.reject(new Error('no clipboard here')) }
const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3])

// The downloads the page starts, read through their links as the browser reads them.
let downloads: { name: string; href: string; bytes: Promise<Uint8Array> }[] = []
/**
 * Fetches inside the click itself, while the link's URL is still valid; a read started later could
 * find it revoked. Clicks on anything but a link with a download name are ignored.
 */
const catchDownload = (event: MouseEvent) => {
  const link = event.target
  if (!(link instanceof HTMLAnchorElement) || !link.download) return
  const bytes = fetch(link.href).then(async (r) => new Uint8Array(await r.arrayBuffer()))
  downloads.push({ name: link.download, href: link.href, bytes })
}
/**
 * Cancelling the click is how a test plays a browser that blocks the download. catchDownload
 * records the click all the same.
 */
const blockDownload = (event: MouseEvent) => event.preventDefault()

beforeEach(() => {
  downloads = []
  document.addEventListener('click', catchDownload, true)
})

// The capture flag has to match the one used when adding, or the recorder would stay and log later
// downloads twice. Removing blockDownload does nothing in tests that never added it.
afterEach(() => {
  document.removeEventListener('click', catchDownload, true)
  document.removeEventListener('click', blockDownload)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Fetching a revoked blob URL rejects, which is read here as "no longer readable".
 */
const isReadable = (href: string) =>
  fetch(href).then(
    () => true,
    () => false,
  )

describe('WebGallery', () => {
  it('downloads the picture under its title and answers the title', async () => {
    const saved = await new WebGallery().savePicture(picture, {
      title: 'lumetra_1700000000123.png',
      description: '',
    })
    expect(saved).toEqual({ title: 'lumetra_1700000000123.png' })
    expect(downloads.map((d) => d.name)).toEqual(['lumetra_1700000000123.png'])
    expect(await downloads[0]!.bytes).toEqual(picture)
  })

  it('answers no picture when the download was blocked', async () => {
    document.addEventListener('click', blockDownload)
    const saved = await new WebGallery().savePicture(picture, { title: 'x.png', description: '' })
    expect(saved).toBeNull()
  })

  it('keeps the picture readable until the browser has taken it, and frees it after', async () => {
    // Only setTimeout is faked, and before the save, so that the release of the URL is scheduled
    // on the fake clock while fetch and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await new WebGallery().savePicture(picture, { title: 'x.png', description: '' })
    const { href } = downloads[0]!
    vi.advanceTimersByTime(5_000)
    expect(await isReadable(href)).toBe(true)
    // The clock now stands at 65 seconds: the URL has to outlive the first 5 and be gone by this
    // point.
    vi.advanceTimersByTime(60_000)
    expect(await isReadable(href)).toBe(false)
  })
})

describe('WebShareSheet with a file', () => {
  const path = '/tmp/lumetra_share-test.png'

  it('shares the file as a PNG when the browser can share it', async () => {
    await files.write(path, picture)
    const share = vi.fn((_: ShareData) => Promise.resolve())
    const sheet = new WebShareSheet(files, noClipboard, { canShare: () => true, share })
    // The wildcard is resolved from the file name: "png" gives image/png, which the shared file
    // must carry.
    await sheet.shareFile(path, 'image/*')

    const [file] = share.mock.calls[0]![0].files!
    expect(file).toMatchObject({ name: 'lumetra_share-test.png', type: 'image/png' })
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(picture)
    expect(downloads).toEqual([])
  })

  it('downloads the file when the browser cannot share it', async () => {
    await files.write(path, picture)
    const share = vi.fn(() => Promise.resolve())
    await new WebShareSheet(files, noClipboard, { canShare: () => false, share }).shareFile(
      path,
      'image/*',
    )
    expect(share).not.toHaveBeenCalled()
    expect(downloads.map((d) => d.name)).toEqual(['lumetra_share-test.png'])
    expect(await downloads[0]!.bytes).toEqual(picture)
  })

  it('completes when the user closes the sheet, and fails on any other refusal', async () => {
    await files.write(path, picture)
    // Builds a sheet whose share call rejects with a DOMException of the given name. Only
    // AbortError counts as the user's answer; a refused file share is passed on and, unlike a
    // text, has no fallback.
    const refusing = (name: string) =>
      new WebShareSheet(files, noClipboard, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no', name)),
      })
    await expect(refusing('AbortError').shareFile(path, 'image/*')).resolves.toBeUndefined()
    await expect(refusing('NotAllowedError').shareFile(path, 'image/*')).rejects.toThrow('no')
  })

  it('fails for a file that is not there', async () => {
    // Sharing would succeed here, so the rejection has to come from reading the missing file.
    const sheet = new WebShareSheet(files, noClipboard, {
      canShare: () => true,
      share: () => Promise.resolve(),
    })
    await expect(sheet.shareFile('/tmp/none.png', 'image/*')).rejects.toThrow()
  })
})

describe('WebShareSheet with a text', () => {
  // Leaving out `share` plays a browser without Web Share. `canShare` is never given, so shareText
  // takes its absence as a yes. The texts that reach the clipboard are collected in `copied`.
  function sheetWith(share?: (data: ShareData) => Promise<void>) {
    const copied: string[] = []
    const clipboard = { setText: (text: string) => Promise.resolve(void copied.push(text)) }
    const browser = { share } as Pick<Navigator, 'canShare' | 'share'>
    return { copied, sheet: new WebShareSheet(files, clipboard, browser) }
  }

  it('uses Web Share when the browser has it', async () => {
    const shared: ShareData[] = []
    const { copied, sheet } = sheetWith((data) => Promise.resolve(void shared.push(data)))
    await sheet.shareText('hi')
    expect([shared, copied]).toEqual([[{ text: 'hi' }], []])
  })

  it('copies the text where it has none', async () => {
    const { copied, sheet } = sheetWith()
    await sheet.shareText('hi')
    expect(copied).toEqual(['hi'])
  })

  // Each row holds the test's title, the name of the refusal and the texts expected on the
  // clipboard.
  it.each([
    ['a closed sheet is no failure and copies nothing', 'AbortError', []],
    ['a refused sheet copies the text instead', 'NotAllowedError', ['hi']],
  ])('%s', async (_, refusal, copiedTexts) => {
    const { copied, sheet } = sheetWith(() => Promise.reject(new DOMException('no', refusal)))
    await sheet.shareText('hi')
    expect(copied).toEqual(copiedTexts)
  })

  it('fails on any other refusal', async () => {
    // DataError is neither a closed sheet nor a refused permission, so it is thrown again before
    // the clipboard is reached.
    const { copied, sheet } = sheetWith(() => Promise.reject(new DOMException('no', 'DataError')))
    await expect(sheet.shareText('hi')).rejects.toThrow('no')
    expect(copied).toEqual([])
  })
})
