import { describe, expect, it } from 'vitest'
import { PurposeConfirmationRequired } from '../library/dream'
import { CreateDreamUseCase, LoadSuggestionUseCase } from './create-dream-use-case'
import {
  dream,
  FakeDreamsRepository,
  RecordingTracker,
  settingsOver,
} from './testing/creation-doubles'

async function createDream(options: { nsfwConfirmed?: boolean; allowed?: boolean | Error } = {}) {
  const log: string[] = []
  const repository = new FakeDreamsRepository(log)
  repository.promptAllowed = options.allowed ?? true
  const { settings } = await settingsOver(
    options.nsfwConfirmed === undefined ? {} : { nsfw_confirmed: options.nsfwConfirmed },
  )
  return {
    log,
    repository,
    useCase: new CreateDreamUseCase(repository, new RecordingTracker(log), settings),
  }
}

describe('CreateDreamUseCase', () => {
  it('with the confirmation stored never asks the validator', async () => {
    const { log, useCase } = await createDream({ nsfwConfirmed: true, allowed: false })
    const created = await useCase.call('a cat', ['bokeh_effect'])
    expect(created.prompt).toBe('a cat')
    expect(log).toEqual([
      'dream_request a cat [bokeh_effect] false',
      'createDream a cat [bokeh_effect] -',
    ])
  })

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with the confirmation %s validates a clean prompt once, then creates', async (_, stored) => {
    const { log, useCase } = await createDream({ nsfwConfirmed: stored, allowed: true })
    await useCase.call('a cat', ['x_style', 'y_effect'], 'u1')
    expect(log).toEqual([
      'dream_request a cat [x_style,y_effect] true',
      'isPromptAllowed a cat',
      'createDream a cat [x_style,y_effect] u1',
    ])
  })

  it('stops a flagged prompt after the validator, with the request already sent', async () => {
    const { log, useCase } = await createDream({ allowed: false })
    await expect(useCase.call('bad', [])).rejects.toBeInstanceOf(PurposeConfirmationRequired)
    expect(log).toEqual(['dream_request bad [] false', 'isPromptAllowed bad'])
  })

  it('fails with the validator failure and creates nothing', async () => {
    const failure = new Error('network')
    const { log, useCase } = await createDream({ allowed: failure })
    await expect(useCase.call('a cat', [])).rejects.toBe(failure)
    expect(log).toEqual(['dream_request a cat [] false', 'isPromptAllowed a cat'])
  })

  it('passes the repository guard and creation failures through', async () => {
    const { repository, useCase } = await createDream({ nsfwConfirmed: true })
    await useCase.call('a cat', [], 'u1')
    await expect(useCase.call('a cat', [], 'u1')).rejects.toBeInstanceOf(
      PurposeConfirmationRequired,
    )
    repository.createFailure = new Error('service 500')
    await expect(useCase.call('a cat', [])).rejects.toThrow('service 500')
  })
})

describe('LoadSuggestionUseCase', () => {
  it('answers the repository example dream or its failure', async () => {
    const repository = new FakeDreamsRepository()
    repository.suggestion = dream('s1', ['a'])
    expect((await new LoadSuggestionUseCase(repository).call()).uuid).toBe('s1')
    repository.suggestion = new Error('no pictures')
    await expect(new LoadSuggestionUseCase(repository).call()).rejects.toThrow('no pictures')
  })
})
