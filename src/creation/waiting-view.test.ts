/*
 * Pins the phrase schedule with fixed times, both when asked on time and after a pause.
 */
import { describe, expect, it } from 'vitest'
import { phraseNextTime } from './waiting-view'

const at = (iso: string) => new Date(`2030-01-01T${iso}Z`)

describe('the phrase schedule', () => {
  it('changes on the whole second more than 9 s and at most 10 s after the first ask', () => {
    const next = phraseNextTime()
    expect(next(at('00:00:00.250'))).toEqual(at('00:00:10.000'))
    expect(next(at('00:00:10.000'))).toEqual(at('00:00:20.000'))
    expect(next(at('00:00:20.003'))).toEqual(at('00:00:30.000'))
  })

  it('after a pause answers the missed times one by one, then resumes 10 s after now', () => {
    const next = phraseNextTime()
    next(at('00:00:00.000'))
    // The same now is asked three times: 20 and 30 are already past and come back as they are, but
    // 40 is not, so 45.5 is cut to 45.
    const now = at('00:00:35.500')
    expect(next(now)).toEqual(at('00:00:20.000'))
    expect(next(now)).toEqual(at('00:00:30.000'))
    expect(next(now)).toEqual(at('00:00:45.000'))
  })
})
