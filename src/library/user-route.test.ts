/*
 * Checks that the landing path drops the sign-in segments and "user" but keeps others, such as
 * "auth".
 */
import { expect, it } from 'vitest'
import { landingInPlaceOfGallery } from './user-route'

it.each([
  ['/dream/user', '/dream/landing'],
  ['/dream/landing/email/user', '/dream/landing'],
  ['/dream/auth/user', '/dream/auth/landing'],
])('the gallery at %s gives way to the landing screen at %s', (gallery, landing) => {
  expect(landingInPlaceOfGallery(gallery)).toBe(landing)
})
