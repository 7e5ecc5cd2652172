/*
 * Renders to a static string, so no DOM is needed, and checks that a true flag picks the first
 * view while false and undefined pick the second.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { expect, it } from 'vitest'
import { ConditionalChild } from './conditional-child'

it.each([
  [true, 'first'],
  [false, 'second'],
  [undefined, 'second'],
])('with the flag %s shows the %s view', (flag, shown) => {
  const markup = renderToStaticMarkup(
    <ConditionalChild flag={flag} whenTrue={<b>first</b>} whenFalse={<i>second</i>} />,
  )
  expect(markup).toContain(shown)
  expect(markup).not.toContain(shown === 'first' ? 'second' : 'first')
})
