/*
 * Runs AppActions against a fake platform that writes every outgoing request into one list, so a
 * test can compare what left the app and in which order. The fake links feed both the direct page
 * and mail calls and the real browserReview, which is why a rating also shows up as an opened
 * page. Log sinks and error handlers replaced by a test are global, so their undo functions are
 * collected and run after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../../kernel/log'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import type { LinkLauncher } from '../../platform/links'
import { browserReview } from '../../platform/review.web'
import { ServiceRegistry } from '../../kernel/service-registry'
import { LinkLauncherToken } from '../../platform/links'
import { ReviewServiceToken } from '../../platform/review'
import { ShareSheetToken, type ShareSheet } from '../../platform/share-sheet'
import {
  AppActions,
  AppActionsToken,
  privacyPolicyTapHandler,
  registerAppActions,
  termsTapHandler,
  type AppActionsPlatform,
} from './app-actions'

/**
 * With failWith set, both link operations reject with that same error object; sharing ignores it
 * and still resolves.
 */
function recordingPlatform(failWith?: Error) {
  const opened: string[] = []
  const record = (mode: string) => (url: URL) => {
    // Recorded before the outcome is decided, so a failed opening still appears in the list.
    opened.push(`${mode} ${url.href}`)
    return failWith === undefined ? Promise.resolve() : Promise.reject(failWith)
  }
  const links: LinkLauncher = { openInAppWebView: record('page'), openDefault: record('default') }
  // In the share entry, void drops the number that push returns, so the promise resolves with
  // nothing as the interface asks.
  const platform: AppActionsPlatform = {
    links,
    share: { shareText: (text) => Promise.resolve(void opened.push(`share ${text}`)) },
    review: browserReview(links, 'app.lumetra', 'Linux; Android'),
  }
  return { opened, platform }
}

const build = {
  webSiteBase: 'https://maker.example',
  appleStoreId: '123',
  contactAddress: 'hello@maker.example',
}

let restore: (() => void)[] = []
afterEach(() => {
  // Undone last to first, so if a test replaced the same global twice, the value from before the
  // test is the one left standing.
  restore.toReversed().forEach((r) => r())
  restore = []
})

describe('AppActions', () => {
  it('opens the privacy and terms pages under the web-site base address', async () => {
    const { opened, platform } = recordingPlatform()
    const actions = new AppActions(platform, build)
    await actions.openPrivacyPolicy()
    await actions.openTerms()
    expect(opened).toEqual([
      'page https://maker.example/lumetra/privacy.html',
      'page https://maker.example/lumetra/usage.html',
    ])
  })

  // The trailing "&" comes from the body parameter: its null value becomes an empty text, which
  // join still separates. In the second row the subject's own "&" and "=" are escaped to %26 and
  // %3D, so they cannot split the query.
  it.each([
    ['Lumetra feedback', 'mailto:hello@maker.example?subject=Lumetra%20feedback&'],
    ['a&b=c', 'mailto:hello@maker.example?subject=a%26b%3Dc&'],
  ])('the feedback mail for %j is %s', async (subject, link) => {
    const { opened, platform } = recordingPlatform()
    await new AppActions(platform, build).sendFeedback(subject)
    expect(opened).toEqual([`default ${link}`])
  })

  // The Android user agent given to browserReview leads to the Play listing, so the Apple store id
  // 123 does not appear in the address.
  it('rates on the store listing, shares the text, and logs the review it cannot ask for', async () => {
    const lines: string[] = []
    restore.push(setLogSink((line) => lines.push(line)))
    const { opened, platform } = recordingPlatform()
    const actions = new AppActions(platform, build)
    await actions.rateApp()
    await actions.shareText('try it')
    await actions.requestReview()
    expect(opened).toEqual([
      'page https://play.google.com/store/apps/details?id=app.lumetra',
      'share try it',
    ])
    expect(lines).toEqual(['[review] in-app review is not available in the browser'])
  })

  it('is one instance for the registry, made over its platform services', async () => {
    const { opened, platform } = recordingPlatform()
    const registry = new ServiceRegistry()
    registry.addLazySingleton(LinkLauncherToken, () => platform.links)
    registry.addLazySingleton(ReviewServiceToken, () => platform.review)
    // The cast is needed because the fake has only shareText, while the token asks for a whole
    // ShareSheet.
    registry.addLazySingleton(ShareSheetToken, () => platform.share as ShareSheet)
    registerAppActions(registry)
    const actions = registry.get(AppActionsToken)
    expect(registry.get(AppActionsToken)).toBe(actions)
    await actions.shareText('hello')
    expect(opened).toEqual(['share hello'])
  })

  it('the tap handlers start their page and send a failure to the uncaught-error route', async () => {
    const reported: unknown[] = []
    restore.push(setUncaughtErrorHandler((error) => reported.push(error)))
    const failure = new Error('no browser')
    const { opened, platform } = recordingPlatform(failure)
    const actions = new AppActions(platform, build)
    // The handlers return nothing to await, so a rejection can only surface through the handler
    // installed above.
    termsTapHandler(actions)()
    privacyPolicyTapHandler(actions)()
    // A timer runs after the pending promise callbacks, so both rejections have reached the
    // handler before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(opened.map((line) => line.split('/').at(-1))).toEqual(['usage.html', 'privacy.html'])
    expect(reported).toEqual([failure, failure])
  })
})
