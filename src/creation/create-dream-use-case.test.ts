/*
 * Tests dream creation and suggestion loading through the fixture's repository, with the fake
 * remote underneath recording what reaches the service. Each test gets a new fixture, so recorded
 * requests and the repository's memory of the last recreation do not carry over. The creation
 * tests read three traces: the tracker's log, the prompts validated and the creation requests
 * made. Together these show how far a call got before it succeeded or stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PurposeConfirmationRequired } from '../library/dream'
import { CreateDreamUseCase, LoadSuggestionUseCase } from './create-dream-use-case'
import { creationFixture } from './testing/creation-fixture'
import { dream, RecordingTracker, settingsOver } from './testing/creation-doubles'

let fixture: ReturnType<typeof creationFixture>
beforeEach(() => {
  fixture = creationFixture()
})
afterEach(() => fixture.dispose())

/**
 * Builds the use case without calling it. Leaving the option out stores no confirmation key at
 * all, which is a different case from storing false.
 */
async function createDream(options: { nsfwConfirmed?: boolean } = {}) {
  const tracked: string[] = []
  const { settings } = await settingsOver(
    options.nsfwConfirmed === undefined ? {} : { nsfw_confirmed: options.nsfwConfirmed },
  )
  const useCase = new CreateDreamUseCase(
    fixture.repository(),
    new RecordingTracker(tracked),
    settings,
  )
  return { tracked, remote: fixture.remote, useCase }
}

describe('CreateDreamUseCase', () => {
  it('with the confirmation stored never asks the validator', async () => {
    const { tracked, remote, useCase } = await createDream({ nsfwConfirmed: true })
    const created = await useCase.call('forbidden cat', ['bokeh_effect'])
    expect(created.prompt).toBe('forbidden cat')
    // The closing false is the recreation flag, which is true when a uuid was passed.
    expect(tracked).toEqual(['dream_request forbidden cat [bokeh_effect] false'])
    expect(remote.validated).toEqual([])
    expect(remote.requests).toEqual([{ prompt: 'forbidden cat', modifiers: ['bokeh_effect'] }])
  })

  // An absent key and a stored false must both lead to the validator.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with the confirmation %s validates a clean prompt once, then creates', async (_, stored) => {
    const { tracked, remote, useCase } = await createDream({ nsfwConfirmed: stored })
    await useCase.call('a cat', ['x_style', 'y_effect'], 'u1')
    expect(tracked).toEqual(['dream_request a cat [x_style,y_effect] true'])
    expect(remote.validated).toEqual(['a cat'])
    expect(remote.requests).toEqual([{ prompt: 'a cat', modifiers: ['x_style', 'y_effect'] }])
  })

  it('stops a flagged prompt after the validator, with the request already sent', async () => {
    const { tracked, remote, useCase } = await createDream()
    await expect(useCase.call('forbidden', [])).rejects.toBeInstanceOf(PurposeConfirmationRequired)
    // The event is logged although nothing is created, because the tracker is called before the
    // prompt is checked.
    expect(tracked).toEqual(['dream_request forbidden [] false'])
    expect(remote.validated).toEqual(['forbidden'])
    expect(remote.requests).toEqual([])
  })

  it('fails with the validator failure and creates nothing', async () => {
    const { remote, useCase } = await createDream()
    const failure = new Error('network')
    remote.validatorFailure = failure
    // Compares by identity, so wrapping the validator's error in another would break this test.
    await expect(useCase.call('a cat', [])).rejects.toBe(failure)
    expect(remote.requests).toEqual([])
  })

  it('passes the repository guard, its confirmation and creation failures through', async () => {
    // With the confirmation stored the validator is skipped, so the rejection below can come just
    // from the repository's guard against repeating a uuid.
    const { remote, useCase } = await createDream({ nsfwConfirmed: true })
    await useCase.call('a cat', [], 'u1')
    await expect(useCase.call('a cat', [], 'u1')).rejects.toBeInstanceOf(
      PurposeConfirmationRequired,
    )
    // Same uuid for the third time, let through by the confirmation given for this one request.
    await useCase.call('a cat', [], 'u1', { isConfirmed: true })
    remote.failure = new Error('service 500')
    await expect(useCase.call('a cat', [])).rejects.toThrow('service 500')
    // Four calls leave three requests: the guarded repeat never reached the remote, while the one
    // failing with "service 500" did.
    expect(remote.requests).toHaveLength(3)
  })
})

describe('LoadSuggestionUseCase', () => {
  it('answers the repository example dream or its failure', async () => {
    // The fake's suggestion is either a dream to answer with or an error to fail with.
    fixture.remote.suggestion = dream('s1', ['a'])
    expect((await new LoadSuggestionUseCase(fixture.repository()).call()).uuid).toBe('s1')
    fixture.remote.suggestion = new Error('no pictures')
    await expect(new LoadSuggestionUseCase(fixture.repository()).call()).rejects.toThrow(
      'no pictures',
    )
  })
})
