/*
 * Hands the ten modifier tables to PromptConfig.of under the list names the configuration uses,
 * and declares the token that stands for this use case in the service registry.
 */
import { token } from '../kernel/service-registry'
import { artistModifiers } from './artist-modifiers'
import {
  angleModifiers,
  customModifiers,
  effectModifiers,
  engineModifiers,
  filterModifiers,
  lensModifiers,
  lightModifiers,
  photographyModifiers,
} from './modifier-catalogue'
import { PromptConfig } from './prompt-config'
import { styleModifiers } from './style-modifiers'

/** The whole catalogue with nothing selected; every call gets lists of its own. */
export class LoadModifierConfigUseCase {
  call(): Promise<PromptConfig> {
    // The tables are read synchronously before the promise exists, so an exception from one of
    // them leaves call() as a throw, not as a rejection.
    return Promise.resolve(
      PromptConfig.of({
        styles: styleModifiers(),
        engines: engineModifiers(),
        effects: effectModifiers(),
        angles: angleModifiers(),
        filters: filterModifiers(),
        lens: lensModifiers(),
        lighting: lightModifiers(),
        photography: photographyModifiers(),
        artists: artistModifiers(),
        custom: customModifiers(),
      }),
    )
  }
}

export const LoadModifierConfigUseCaseToken = token<LoadModifierConfigUseCase>(
  'LoadModifierConfigUseCase',
)
