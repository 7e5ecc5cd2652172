/** Example creations the service offers, in turn; the modifier ids are catalogue ids. */
export interface Suggestion {
  readonly prompt: string
  readonly modifiers: readonly string[]
}

export const suggestions: readonly Suggestion[] = [
  {
    prompt: 'A lighthouse on a cliff above a stormy sea',
    modifiers: ['baroque_style', 'dim_light'],
  },
  {
    prompt: 'A fox sleeping in a field of flowers',
    modifiers: ['anime_style', 'natural_light', 'bokeh_effect'],
  },
  {
    prompt: 'A city of glass towers at night',
    modifiers: ['neon_effect', 'cycles_render', 'long_shot_angle'],
  },
]
