/*
 * Drives the account screens in a browser, from typed text and taps through to the router's
 * location, route data, login events and messages. Every test builds its screen with `open`, which
 * wires a registry, routes and a router around one repository and one tracker and hands back the
 * parts to assert on. The lists `logged`, `reported` and `cleanUp` are renewed before each test.
 * `open` adds the emulator's close function to `cleanUp`, so it has to run after that hook, inside
 * a test. The closing hook undoes everything and then searches the gathered logs and reports for
 * the canary password.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import type { LoginTracker, SignInMethod } from '../core/analytics/analytics'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { AuthRouteData, isResultRouteData, ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { ServiceRegistry } from '../kernel/service-registry'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import { textOf } from '../kernel/value'
import { identityServiceOf } from './firebase-identity'
import { accountRoutes } from './account-routes'
import { AppActions, AppActionsToken } from '../core/services/app-actions'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { emulatorAuth } from './testing/auth-emulator'
import { AuthRepository } from './auth-repository'
import { registerEmailScreens, registerLanding } from './register-account-screens'
import { ResetPasswordUseCase, ResetPasswordUseCaseToken } from './reset-password-use-case'
import { SignInMode } from './sign-in-type'
import { SignInUseCase, SignInUseCaseToken } from './sign-in-use-case'

// The real route entries, stores and sign-in use cases over the shared Auth emulator. Every test
// makes addresses of its own, so nothing here depends on the emulator's other accounts. The
// Google popup is driven in the journeys: a popup opened here could be taken for another file's.

const canary = `canary-${crypto.randomUUID()}`
/**
 * A new UUID for each call, so creating an account never meets an address left by an earlier test
 * or run.
 */
const address = () => `${crypto.randomUUID()}@lumetra.test`

/**
 * Keeps just the variant of each sign-in type. `failing` is read at call time, so a test may set
 * it after the screen is already on display.
 */
class RecordingTracker implements LoginTracker {
  readonly logins: string[] = []
  failing = false
  login(type: SignInMethod): void {
    if (this.failing) throw new Error('analytics down')
    this.logins.push(type.variant)
  }
}

/**
 * The sinks look these variables up when they are called, so assigning new arrays before each test
 * is enough to separate one test's output from the next.
 */
let logged: string[] = []
let reported: unknown[] = []
let cleanUp: (() => void | Promise<void>)[] = []
// The sinks are in place before anything else runs, and each setter returns the function that puts
// the former one back. English is loaded every time because the forgot-password tests switch to
// German.
beforeEach(async () => {
  logged = []
  reported = []
  cleanUp = [
    setLogSink((line) => logged.push(line)),
    setUncaughtErrorHandler((error) => reported.push(error)),
  ]
  await createLocalization('en')
})
afterEach(async () => {
  // Undone in reverse, so the emulator connection closes while the log sink and error handler are
  // still recording. `await` takes the plain undo functions and the asynchronous ones alike. The
  // canary check has to come last, to cover output made during the closing too.
  for (const undo of cleanUp.toReversed()) await undo()
  // Nothing the form was given reaches a log line or a report.
  expect([...logged, ...reported.map(textOf)].join('\n')).not.toContain(canary)
})

/**
 * A page that shows nothing but its segment, so a test can tell which entry the router view built
 * by looking for a text such as "user page".
 */
const stand = (group: RouteEntry['group'], segment: string): RouteEntry => ({
  group,
  segment,
  name: segment,
  key: segment,
  build: () => <p>{segment} page</p>,
})

/** The account screens over a router at `location`, as the app registers and routes them. */
async function open(location: string, routeData?: unknown) {
  // Each call opens its own connection and queues its close, so a test may call `open` twice and
  // both are released.
  const { auth, close } = emulatorAuth()
  cleanUp.push(close)
  const repository = new AuthRepository(() => Promise.resolve(identityServiceOf(auth)))
  const tracker = new RecordingTracker()
  const terms: string[] = []
  const registry = new ServiceRegistry()
  registry.addLazySingleton(
    AppActionsToken,
    () =>
      new AppActions({
        links: {
          // Records the path and opens nothing, so tests can compare the page asked for without
          // depending on its host.
          openInAppWebView: (url) => {
            terms.push(url.pathname)
            return Promise.resolve()
          },
          openDefault: () => Promise.resolve(),
        },
        share: { shareText: () => Promise.resolve() },
        review: {
          openStoreListing: () => Promise.resolve(),
          requestReview: () => Promise.resolve(),
        },
      }),
  )
  // Both use cases work on the repository that is returned to the test. An account made there
  // directly is known to the form, while `tracker` hears only of sign-ins that go through the use
  // case.
  registry.addFactory(SignInUseCaseToken, () => new SignInUseCase(repository, tracker))
  registry.addFactory(ResetPasswordUseCaseToken, () => new ResetPasswordUseCase(repository))
  registerLanding(registry)
  registerEmailScreens(registry)
  const account = accountRoutes(registry)
  const routes = [
    stand('dream', 'dream'),
    // Built only for a dream's route data, as the result page is.
    { ...stand('dream', 'results'), when: isResultRouteData },
    ...account.landing,
    stand('profile', 'user'),
    ...account.email,
  ]
  // One entry per segment, as the user's taps make them, so back has where to go.
  const router = new Router({ routes, initialLocation: '/dream' })
  // For "/dream/landing/email" the split gives "", "dream", "landing" and "email". The first two
  // are dropped, as the router already starts at "/dream", and "landing" and "email" are pushed in
  // turn. Every push carries the same route data.
  for (const segment of location.split('/').slice(2)) router.push(segment, routeData)
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <RouterView router={router} routes={routes} />
    </LocatorProvider>,
  )
  return { screen, router, repository, tracker, terms }
}

type Screen = Awaited<ReturnType<typeof open>>['screen']

const emailField = (screen: Screen) => screen.getByRole('textbox', { name: 'Email' })
// A password field has no role of its own.
const passwordField = (screen: Screen) => screen.getByPlaceholder('Password')
/**
 * Without `exact` a name also matches as part of a longer label, and a click needs exactly one
 * match.
 */
const button = (screen: Screen, name: string) => screen.getByRole('button', { name, exact: true })

/**
 * `fill` replaces the old text, so passing an empty string clears a field that an earlier round
 * filled.
 */
async function fill(screen: Screen, email: string, password: string) {
  await emailField(screen).fill(email)
  await passwordField(screen).fill(password)
}

/**
 * Leaves the account in place with nobody signed in, so the form starts from a signed-out state.
 * It goes past the sign-in use case, so no login event is recorded for it.
 */
async function existingAccount(repository: AuthRepository, email: string) {
  await repository.signInWithEmail(email, canary, SignInMode.kCreate)
  await repository.signOut()
}

describe('the e-mail sign-in form', () => {
  it('may be sent only with both fields non-empty; a single space counts', async () => {
    const { screen } = await open('/dream/landing/email')
    const submit = button(screen, 'Generate')
    // Looked up anew at each call, since the button's content changes as it becomes enabled. The
    // masked arrow is there while the button is disabled and gone once it can be pressed.
    const whiteArrow = () => submit.element().querySelector('[data-svg-mask]')
    for (const [email, password] of [
      ['', ''],
      ['ada@lumetra.test', ''],
      ['', canary],
    ] as const) {
      await fill(screen, email, password)
      await expect.element(submit).toBeDisabled()
      expect(whiteArrow()).not.toBeNull()
    }
    // Nothing is trimmed or checked for the shape of an address here: one space in each field is
    // enough to enable the button.
    await fill(screen, ' ', ' ')
    await expect.element(submit).toBeEnabled()
    expect(whiteArrow()).toBeNull()
  })

  it('switching the mode keeps both texts and the visibility; the labels and links follow', async () => {
    const { screen, terms } = await open('/dream/landing/email')
    await fill(screen, 'ada@lumetra.test', canary)
    await expect.element(passwordField(screen)).toHaveAttribute('type', 'password')
    await button(screen, 'show password').click()
    await expect.element(passwordField(screen)).toHaveAttribute('type', 'text')

    await expect.element(button(screen, 'Terms & Conditions')).toBeVisible()
    await expect.element(button(screen, 'Forgot password')).not.toBeInTheDocument()
    await button(screen, 'Terms & Conditions').click()
    expect(terms).toEqual(['/lumetra/usage.html'])

    // The label "Sign in" changes its role with the mode. In kCreate it is the switch and
    // "Generate" submits; after this tap "Sign in" submits and "Create account" switches back.
    await button(screen, 'Sign in').click()
    await expect.element(button(screen, 'Create account')).toBeVisible()
    await expect.element(button(screen, 'Forgot password')).toBeVisible()
    await expect.element(button(screen, 'Terms & Conditions')).not.toBeInTheDocument()
    await expect.element(button(screen, 'Generate')).not.toBeInTheDocument()
    await expect.element(emailField(screen)).toHaveValue('ada@lumetra.test')
    await expect.element(passwordField(screen)).toHaveValue(canary)
    await expect.element(passwordField(screen)).toHaveAttribute('type', 'text')
    await expect.element(button(screen, 'hide password')).toBeVisible()

    await button(screen, 'Create account').click()
    await expect.element(button(screen, 'Generate')).toBeVisible()
  })

  it('back from the forgot-password screen is in kLogIn still, with the texts kept', async () => {
    const { screen, router } = await open('/dream/landing/email')
    await button(screen, 'Sign in').click()
    await fill(screen, 'ada@lumetra.test', canary)
    await button(screen, 'Forgot password').click()
    expect(router.location).toBe('/dream/landing/email/forgot')
    // The address typed on the form does not come along.
    await expect.element(emailField(screen)).toHaveValue('')
    router.systemBack()
    // The page and its store stayed under the forgot-password screen.
    await expect.element(button(screen, 'Forgot password')).toBeVisible()
    await expect.element(emailField(screen)).toHaveValue('ada@lumetra.test')
    await expect.element(passwordField(screen)).toHaveValue(canary)
  })

  it.each([
    ['without route data: the gallery on top, and popping it leads to /dream', undefined],
    ['with an AuthRouteData: back to its dream with the store flag set', 'auth'],
  ])('a new account signs in once, %s', async (_, kind) => {
    // Both paths end on the same e-mail form. What differs is the route data, and that decides
    // where a successful sign-in leads.
    const { screen, router, tracker } =
      kind === 'auth'
        ? await open('/dream/results/auth/email', AuthRouteData({ uuid: 'dream-1' }))
        : await open('/dream/landing/email')
    await fill(screen, address(), canary)
    await button(screen, 'Generate').click()
    if (kind === 'auth') {
      // Polled, because the sign-in is answered by the emulator some time after the click.
      await expect.poll(() => router.location).toBe('/dream/results/auth')
      // The location still ends in "auth", yet the results page shows: the route data is now a
      // ResultRouteData, which is what the guard on the `results` entry asks for. `store: true`
      // sets this apart from going back without signing in, which gives false.
      expect(router.routeData).toEqual(ResultRouteData({ uuid: 'dream-1', store: true }))
      await expect.element(screen.getByText('results page')).toBeVisible()
    } else {
      await expect.poll(() => router.location).toBe('/dream/landing/email/user')
      await expect.element(screen.getByText('user page')).toBeVisible()
      // One pop from "/dream/landing/email/user" passes over "email" and "landing" as well, so a
      // signed-in user does not return to the sign-in screens.
      router.pop()
      expect(router.location).toBe('/dream')
    }
    expect(tracker.logins).toEqual(['email'])
  })

  // Late in this file: an account made here must outlast the resets that the repository's
  // browser tests, run alongside, make of the emulator's accounts as they start.
  it.each([
    ['an address already in use, in kCreate', 'create', canary, 'Already have an account? Sign in'],
    [
      'an unknown address, in kLogIn',
      'unknown',
      canary,
      'Account not found, please create account',
    ],
    [
      'a wrong password, in kLogIn',
      'login',
      `${canary}-wrong`,
      'The email or password provided are not valid',
    ],
  ])('%s shows its own message and keeps the texts', async (_, kind, password, message) => {
    const { screen, repository, router, tracker } = await open('/dream/landing/email')
    const email = address()
    // The "create" and "login" cases need the account to exist, the first to collide with it and
    // the second to be refused for its password. The "unknown" case needs it absent.
    if (kind !== 'unknown') await existingAccount(repository, email)
    // The form opens in kCreate, so the two kLogIn cases switch first. Their next tap on "Sign in"
    // then submits the form.
    if (kind !== 'create') await button(screen, 'Sign in').click()
    await fill(screen, email, password)
    await button(screen, kind === 'create' ? 'Generate' : 'Sign in').click()
    await expect.element(screen.getByText(message)).toBeVisible()
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
    await expect.element(emailField(screen)).toHaveValue(email)
    await expect.element(passwordField(screen)).toHaveValue(password)
    expect(router.location).toBe('/dream/landing/email')
    // Stays empty even where the set-up made an account, since that went through the repository
    // alone.
    expect(tracker.logins).toEqual([])
  })

  it('a sign-in whose login event fails leaves the overlay and says it failed', async () => {
    const { screen, router, tracker } = await open('/dream/landing/email')
    // The identity service accepts the new account, and the failure comes afterwards, from the
    // tracker. The screen must still treat the whole sign-in as failed and stay where it is.
    tracker.failing = true
    await fill(screen, address(), canary)
    await button(screen, 'Generate').click()
    await expect.element(screen.getByText('Failed to sign in')).toBeVisible()
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
    expect(router.location).toBe('/dream/landing/email')
    // Compares the whole list, so the error has to be reported exactly once.
    expect(reported).toEqual([new Error('analytics down')])
  })
})

describe('the forgot-password screen', () => {
  it.each([
    ['a known address', 'known', 'Email sent, check your email'],
    ['an address the identity service refuses', 'not an address', 'Upps, something went wrong'],
  ])('%s: the overlay clears, the address stays', async (_, kind, message) => {
    // The two texts are the same in every language.
    await createLocalization('de')
    // Opened after the language change, so the labels are German from the first render.
    const { screen, repository } = await open('/dream/landing/email/forgot')
    // In the refused case the table's second column is itself the text typed as the address.
    const email = kind === 'known' ? address() : kind
    if (kind === 'known') await existingAccount(repository, email)
    const reset = button(screen, 'Passwort zurücksetzen')
    // Found by role alone, because `emailField` asks for the English label.
    const field = screen.getByRole('textbox')
    await expect.element(reset).toBeDisabled()
    await field.fill(email)
    await reset.click()
    await expect.element(screen.getByText(message)).toBeVisible()
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
    await expect.element(field).toHaveValue(email)
  })
})

describe('the landing screen', () => {
  it('the e-mail button hands kCreate on, or the same AuthRouteData under "auth"', async () => {
    const landing = await open('/dream/landing')
    await button(landing.screen, 'Login your account').click()
    expect(landing.router.location).toBe('/dream/landing/email')
    expect(landing.router.routeData).toBe(SignInMode.kCreate)
    // Queries search the whole page, so a first screen left mounted would give the second half two
    // "Login your account" buttons.
    await landing.screen.unmount()

    const route = AuthRouteData({ uuid: 'dream-1' })
    const auth = await open('/dream/results/auth', route)
    await button(auth.screen, 'Login your account').click()
    expect(auth.router.location).toBe('/dream/results/auth/email')
    // `toBe` asks for the very same object: the landing screen passes on the data it was given and
    // builds no copy.
    expect(auth.router.routeData).toBe(route)
  })

  it('draws no raster picture larger than its pixels, the screen-wide white mark included', async () => {
    const { screen } = await open('/dream/landing')
    await expect.element(button(screen, 'Login your account')).toBeVisible()
    // Gathered in a list so that a failure names every offending picture together with its scale.
    const blurred: string[] = []
    for (const picture of screen.container.querySelectorAll('img')) {
      // The natural size is zero until the picture has loaded, and dividing by it would give a
      // meaningless scale.
      await picture.decode()
      // Decided by the content, as a bundled address need not show the file type. The text must
      // begin with the svg tag, after white space at most, to count as a vector.
      const isVector = (await (await fetch(picture.currentSrc)).text())
        .trimStart()
        .startsWith('<svg')
      if (isVector) continue
      const { width, height } = picture.getBoundingClientRect()
      const [across, down] = [width / picture.naturalWidth, height / picture.naturalHeight]
      // A covering picture is scaled by its larger factor, a contained one by its smaller.
      const cover = getComputedStyle(picture).objectFit === 'cover'
      // A 400 by 200 picture in a 200 by 200 box has the factors 0.5 and 1, so covering gives 1
      // and containing gives 0.5. At a `devicePixelRatio` of 2 these become 2, which is listed as
      // blurred, and 1, which passes.
      const scale = (cover ? Math.max(across, down) : Math.min(across, down)) * devicePixelRatio
      if (scale > 1) blurred.push(`${picture.currentSrc} at ${scale.toFixed(2)}`)
    }
    expect(blurred).toEqual([])
  })

  it.each(['the back arrow', 'the system back'])(
    'under "auth", %s leads back to the waiting dream\'s result page, which does not store it',
    async (how) => {
      const { screen, router } = await open(
        '/dream/results/auth',
        AuthRouteData({ uuid: 'dream-1' }),
      )
      // Waits for the screen to be drawn, since `systemBack` goes straight to the router and would
      // not wait by itself.
      await expect.element(button(screen, 'Login your account')).toBeVisible()
      if (how === 'the back arrow') await button(screen, 'back').click()
      else router.systemBack()
      expect(router.location).toBe('/dream/results')
      // The waiting dream keeps its uuid, so its result page can be shown again, but `store` is
      // false because nobody signed in.
      expect(router.routeData).toEqual(ResultRouteData({ uuid: 'dream-1', store: false }))
      await expect.element(screen.getByText('results page')).toBeVisible()
    },
  )
})
