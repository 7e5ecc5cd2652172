import type { AppSettingsStore } from '../core/services/app-settings-store'
import { token } from '../kernel/service-registry'
import { PurposeConfirmationRequired, type Dream } from '../library/dream'
import type { CreationTracker } from '../core/analytics/analytics'
import type { CreationOptions, DreamsRepositoryPort } from '../library/dreams-repository-port'

/** Records the request, passes the NSFW gate, then has the repository create the dream. */
export class CreateDreamUseCase {
  constructor(
    private readonly repository: DreamsRepositoryPort,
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
    if (!(await this.checkPrompt(prompt))) throw new PurposeConfirmationRequired()
    return this.repository.createDream(prompt, modifiers, uuid, options)
  }

  /** Once the user has confirmed the notice, no prompt goes to the validator again. */
  private async checkPrompt(prompt: string): Promise<boolean> {
    if (this.settings.isNsfwConfirmed()) return true
    return this.repository.isPromptAllowed(prompt)
  }
}

/** The waiting view's example dream. */
export class LoadSuggestionUseCase {
  constructor(private readonly repository: DreamsRepositoryPort) {}

  call(signal?: AbortSignal): Promise<Dream> {
    return this.repository.loadSuggestion(signal)
  }
}

export const CreateDreamUseCaseToken = token<CreateDreamUseCase>('CreateDreamUseCase')
export const LoadSuggestionUseCaseToken = token<LoadSuggestionUseCase>('LoadSuggestionUseCase')
