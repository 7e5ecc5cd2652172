/*
 * Checks that the text components keep spaces and line breaks, by comparing `innerText`, which
 * reflects CSS white-space handling where `textContent` would give the raw string either way.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import type { ReactElement } from 'react'
import { BoldText, CaptionText, RegularText, ThinText } from './text-views'

describe('text views', () => {
  // innerText is the text as drawn, after white-space rules.
  const cases: [string, ReactElement, string][] = [
    ['a leading space', <CaptionText key="c">{' (Optional)'}</CaptionText>, ' (Optional)'],
    [
      'a leading space on one line',
      <BoldText key="b" maxLines={1}>
        {' one'}
      </BoldText>,
      ' one',
    ],
    [
      'a line break within a line cap',
      <CaptionText key="l" maxLines={2}>
        {'first\r\nsecond'}
      </CaptionText>,
      'first\nsecond',
    ],
    [
      'a line break, uncapped',
      <RegularText key="r">{'first\nsecond'}</RegularText>,
      'first\nsecond',
    ],
    ['inner spaces', <ThinText key="t">{'a  b'}</ThinText>, 'a  b'],
  ]
  it.each(cases)('keep %s', async (_, view, drawn) => {
    const screen = await render(view)
    // `p` matches in every case because the body variants render as one by default and
    // `CaptionText` asks for it.
    const text = screen.container.querySelector('p')!
    // The carriage return of a CRLF can survive in the drawn text, so it is removed before
    // comparing.
    expect(text.innerText.replace('\r', '')).toBe(drawn)
  })
})
