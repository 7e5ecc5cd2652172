import type { AppSettingsStore } from '../core/app-settings-store'
import { token } from '../core/service-registry'
import { PurposeConfirmationRequired, type Dream } from '../library/dream'
import type { CreationTracker } from '../core/analytics'
import type { CreationOptions, DreamsRepository } from './dreams-repository-port'

/** Records the request, passes the NSFW gate, then has the repository create the dream. */
export class CreateDreamUseCase {
  constructor(
    private readonly repository: DreamsRepository,
    private readonly tracker: CreationTracker,
    private readonly settings: AppSettingsStore,
  ) {}

  async call(
    prompt: string,
    modifiers: readonly string[],
    uuid?: string,
    options: CreationOptions = {},
  ): Promise<Dream> {
    // Sent before the gate, so prompts the gate stops are counted too.
    this.tracker.dreamRequest(prompt, modifiers, uuid !== undefined)
    if (!(await this.checkPrompt(prompt, options.signal))) throw new PurposeConfirmationRequired()
    return this.repository.createDream(prompt, modifiers, uuid, options)
  }

  /** Once the user has confirmed the notice, no prompt goes to the validator again. */
  private async checkPrompt(prompt: string, signal: AbortSignal | undefined): Promise<boolean> {
    if (this.settings.isNsfwConfirmed()) return true
    return this.repository.isPromptAllowed(prompt, signal)
  }
}

/** The waiting view's example dream. */
export class LoadSuggestionUseCase {
  constructor(private readonly repository: DreamsRepository) {}

  call(signal?: AbortSignal): Promise<Dream> {
    return this.repository.loadSuggestion(signal)
  }
}

export const CreateDreamUseCaseToken = token<CreateDreamUseCase>('CreateDreamUseCase')
export const LoadSuggestionUseCaseToken = token<LoadSuggestionUseCase>('LoadSuggestionUseCase')
