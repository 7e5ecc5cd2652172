/*
 * Runs the location helpers on tables of literal strings, with no router or browser involved, so a
 * changed rule shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  popLocation,
  redirectPlatformLocation,
  resolveTarget,
  withoutSegment,
} from './route-target'

describe('resolveTarget', () => {
  // A relative target drops the current query and keeps its own: "consent?x=1" from
  // "/settings?from=menu" gives "/settings/consent?x=1". A lone "/" keeps its slash, because
  // trimming needs more than one character.
  it.each([
    ['results', '/dream', '/dream/results'],
    ['consent', '/settings', '/settings/consent'],
    ['consent', '/settings/', '/settings/consent'],
    ['/dream/', '/splash', '/dream'],
    ['/dream', '/dream/results', '/dream'],
    ['/', '/dream', '/'],
    ['user', '/dream/landing/email', '/dream/landing/email/user'],
    ['xyz/', '/dream', '/dream/xyz'],
    ['consent?x=1', '/settings?from=menu', '/settings/consent?x=1'],
  ])('%j from %j goes to %j', (target, current, expected) => {
    expect(resolveTarget(target, current)).toBe(expected)
  })
})

describe('redirectPlatformLocation', () => {
  it.each([
    ['/', '/splash'],
    ['/?a=b', '/splash?a=b'],
    ['/dream?a=b', '/dream?a=b'],
    ['/abc', '/abc'],
  ])('%j becomes %j', (location, expected) => {
    expect(redirectPlatformLocation(location)).toBe(expected)
  })
})

describe('popLocation', () => {
  // The earlier query returns when the parent path equals the previous entry's path, so
  // "/splash?x=1" adds nothing to "/dream". With no previous entry, "/splash" stands in.
  it.each([
    ['/dream/results', '/dream?x=1', '/dream?x=1'],
    ['/dream/results?q=2', '/dream', '/dream'],
    ['/dream/results', '/splash?x=1', '/dream'],
    ['/splash/tc', undefined, '/splash'],
    ['/tc?x=1', undefined, '/'],
  ])('from %j with previous entry %j goes to %j', (current, previous, expected) => {
    expect(popLocation(current, previous)).toBe(expected)
  })
})

// Repeated segments all go: "/dream/profile/profile" loses both before "landing" is added.
it.each([
  ['/dream/results', 'results', 'profile', '/dream/profile'],
  ['/dream/profile/profile', 'profile', 'landing', '/dream/landing'],
  ['/dream/landing/email', 'landing', 'user', '/dream/email/user'],
])('%j without %j then %j is %j', (location, removed, then, expected) => {
  expect(withoutSegment(location, removed, then)).toBe(expected)
})
