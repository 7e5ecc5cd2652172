/*
 * Exercises the value toolkit through a set of small families, values and enumerations declared up
 * front, which the suites then print, compare, hash, copy, try to change and dispatch on. The
 * fixtures can be shared between cases because the values they build are frozen. Several cases get
 * past the type checker with casts or expected type errors, to show which mistakes are also
 * refused at run time and which are caught by types alone.
 */
import { describe, expect, it } from 'vitest'
import {
  enumeration,
  equals,
  family,
  fields,
  hashCode,
  notGiven,
  textOf,
  value,
  type Changes,
  type MemberOf,
  type VariantOf,
} from './value'

const FtuxStep = enumeration('FtuxStep', ['kConsent', 'kAdsConfig', 'kAppOpen'])
type FtuxStep = MemberOf<typeof FtuxStep>

const FtuxModel = family('FtuxModel', {
  _: fields<{ steps: FtuxStep[]; current: number }>('steps', 'current'),
})
const FtuxEffect = family('FtuxEffect', { execute: fields<{ step: FtuxStep }>('step') })
const ForgotEvent = family('ForgotEvent', { success: fields(), failed: fields() })
const ForgotState = family('ForgotState', { _: fields<{ isLoading: boolean }>('isLoading') })
const ProfileState = value('ProfileState', fields())
const LandingState = value(
  'LandingState',
  fields<{ loading: boolean; mode: string }>('loading', 'mode'),
)
/**
 * The hidden password stays among the variant's field names, so equality, hash and copyWith still
 * count it; only the text form and the value's own properties leave it out.
 */
const SignInType = family('SignInType', {
  google: fields(),
  email: fields<{ email: string; password: string }>('email', 'password').hiding('password'),
})
/**
 * The name may be absent, null or undefined, so the copy cases below can tell a field that was not
 * given from one given as nothing.
 */
const Dream = value(
  'Dream',
  fields<{ uuid: string; name?: string | null; modifiers: string[] }>('uuid', 'name', 'modifiers'),
)
type Dream = VariantOf<typeof Dream>
const UserConsent = family(
  'UserConsent',
  { _: fields<{ personalised: boolean }>('personalised') },
  { equality: 'B' },
)
/**
 * Families with a type argument are cached under their full name: Box('A') called twice yields one
 * run-time type, while Box('B') is a different type despite having the same field.
 */
const Box = (label: string) =>
  family('Box', { of: fields<{ item: unknown }>('item') }, { typeArgument: label })

describe('text form', () => {
  it.each([
    [
      FtuxEffect.execute({ step: FtuxStep.kConsent }),
      'FtuxEffect.execute(step: FtuxStep.kConsent)',
    ],
    [ForgotState._({ isLoading: true }), 'ForgotState._(isLoading: true)'],
    [LandingState({ loading: false, mode: 'x' }), 'LandingState(loading: false, mode: x)'],
    [ProfileState(), 'ProfileState()'],
    [ForgotEvent.success(), 'ForgotEvent.success()'],
    [
      FtuxModel._({ steps: [FtuxStep.kConsent, FtuxStep.kAppOpen], current: 1 }),
      'FtuxModel._(steps: [FtuxStep.kConsent, FtuxStep.kAppOpen], current: 1)',
    ],
    [Dream({ uuid: 'u', modifiers: [] }), 'Dream(uuid: u, name: null, modifiers: [])'],
    [SignInType.email({ email: 'a@b.c', password: 'secret' }), 'SignInType.email(email: a@b.c)'],
    [Box('Dream').of({ item: new Map([['k', [1]]]) }), 'Box<Dream>.of(item: {k: [1]})'],
    [Box('int').of({ item: new Uint8Array([1, 2]) }), 'Box<int>.of(item: [1, 2])'],
  ])('%s', (v, text) => {
    expect(v.toString()).toBe(text)
    // A value's prototype is not Object.prototype, so textOf does not print it as a plain object
    // in braces but falls through to the value's own toString.
    expect(textOf(v)).toBe(text)
  })

  it('prints the declaration order, not the order the caller wrote the fields in', () => {
    expect(LandingState({ mode: 'm', loading: true }).toString()).toBe(
      'LandingState(loading: true, mode: m)',
    )
  })
})

describe('equality and hash', () => {
  // Builds a new list on each call, because reverse() works in place and would leave a shared list
  // turned round for the cases after it.
  const steps = () => [FtuxStep.kConsent, FtuxStep.kAdsConfig]
  it.each([
    [
      'equal lists in separate objects',
      FtuxModel._({ steps: steps(), current: 0 }),
      FtuxModel._({ steps: steps(), current: 0 }),
      true,
    ],
    [
      'same steps in another order',
      FtuxModel._({ steps: steps(), current: 0 }),
      FtuxModel._({ steps: steps().reverse(), current: 0 }),
      false,
    ],
    ['two field-less variants of one family', ForgotEvent.success(), ForgotEvent.failed(), false],
    ['two instances of one field-less variant', ForgotEvent.success(), ForgotEvent.success(), true],
    [
      'equal fields in different families',
      ForgotState._({ isLoading: true }),
      family('Other', { _: fields<{ isLoading: boolean }>('isLoading') })._({ isLoading: true }),
      false,
    ],
    [
      'a generic family with different type arguments',
      Box('A').of({ item: 1 }),
      Box('B').of({ item: 1 }),
      false,
    ],
    [
      'a generic family made twice with one type argument',
      Box('A').of({ item: [1] }),
      Box('A').of({ item: [1] }),
      true,
    ],
    [
      'byte arrays with equal contents',
      Box('A').of({ item: new Uint8Array([1, 2]) }),
      Box('A').of({ item: new Uint8Array([1, 2]) }),
      true,
    ],
    [
      'sets in another order',
      Box('A').of({ item: new Set([1, 2]) }),
      Box('A').of({ item: new Set([2, 1]) }),
      true,
    ],
    [
      'maps with a different value',
      Box('A').of({ item: new Map([[1, 'a']]) }),
      Box('A').of({ item: new Map([[1, 'b']]) }),
      false,
    ],
    [
      'an absent and a null name',
      Dream({ uuid: 'u', modifiers: [] }),
      Dream({ uuid: 'u', name: null, modifiers: [] }),
      true,
    ],
    [
      'form B with deep-equal fields',
      UserConsent._({ personalised: true }),
      UserConsent._({ personalised: true }),
      true,
    ],
    [
      'form B with different fields',
      UserConsent._({ personalised: true }),
      UserConsent._({ personalised: false }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
    // Each equals belongs to its left operand, so symmetry has to be checked by asking both sides.
    expect(b.equals(a)).toBe(equal)
    expect(equals(a, b)).toBe(equal)
    // Only equal values owe each other the same hash; unequal ones may collide. The absent and
    // null names agree because both null and undefined hash to 0.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('hashes unequal values apart in the common cases', () => {
    // The two models hold the same steps, so they differ only if the list hash depends on order.
    // The field-less events hash to their type hash alone, which comes from the label and thus
    // includes the variant's name.
    const hashes = new Set([
      FtuxModel._({ steps: steps(), current: 0 }).hashCode(),
      FtuxModel._({ steps: steps().reverse(), current: 0 }).hashCode(),
      ForgotEvent.success().hashCode(),
      ForgotEvent.failed().hashCode(),
    ])
    expect(hashes.size).toBe(4)
  })

  it('combines form B field hashes by exclusive or', () => {
    const yes = UserConsent._({ personalised: true })
    const no = UserConsent._({ personalised: false })
    // Both hashes start from the same type hash, which cancels out under exclusive or. What
    // remains is 1231 ^ 1237 = 26, the difference between the hashes of true and false.
    expect(yes.hashCode() ^ no.hashCode()).toBe(hashCode(true) ^ hashCode(false))
  })

  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [new Uint8Array([1]), [1], false],
    [{ a: [1] }, { a: [1] }, true],
    [NaN, NaN, true],
    [null, undefined, true],
    [0, null, false],
  ])('free equals(%j, %j) is %s', (a, b, equal) => {
    expect(equals(a, b)).toBe(equal)
    // Being unequal says nothing about the hash: 0 and null both hash to 0, and so do not belong
    // in this check.
    if (equal) expect(hashCode(a)).toBe(hashCode(b))
  })
})

describe('copyWith', () => {
  const dream = Dream({ uuid: 'u', name: 'n', modifiers: ['a', 'b'] })

  it('with no arguments returns an equal but distinct value', () => {
    const copy = dream.copyWith()
    // Even without changes copyWith builds a new object, so callers cannot use identity to detect
    // that nothing changed.
    expect(copy).not.toBe(dream)
    expect(copy.equals(dream)).toBe(true)
  })

  it.each<[string, Changes<{ name?: string | null }>, string | null | undefined]>([
    ['an explicit null', { name: null }, null],
    ['an explicit undefined', { name: undefined }, undefined],
    ['the not-given sentinel', { name: notGiven }, 'n'],
    ['a new name', { name: 'm' }, 'm'],
  ])('with %s sets the name to %j and keeps the other fields', (_, changes, name) => {
    // A key that is present counts as given, whatever its value, so an explicit undefined replaces
    // 'n'; only a missing key or the sentinel keeps it.
    const copy: Dream = dream.copyWith(changes)
    // toBe is needed here, since the library's own equals treats null and undefined as the same
    // and would not tell those two rows apart.
    expect(copy.name).toBe(name)
    expect([copy.uuid, copy.modifiers]).toEqual(['u', ['a', 'b']])
  })

  it('keeps the variant', () => {
    const copy = FtuxEffect.execute({ step: FtuxStep.kConsent }).copyWith({
      step: FtuxStep.kAppOpen,
    })
    // The copy is made with the original's metadata and prototype, and the tag test compares that
    // metadata by identity.
    expect(FtuxEffect.execute.is(copy)).toBe(true)
    expect(copy.toString()).toBe('FtuxEffect.execute(step: FtuxStep.kAppOpen)')
  })

  it('refuses a field the variant does not have', () => {
    // The cast silences the type checker, leaving the run-time name check to reject the unknown
    // key instead of dropping it.
    expect(() => dream.copyWith({ prompt: 'x' } as never)).toThrow(TypeError)
  })
})

describe('immutability', () => {
  it('copies and freezes a list field, so neither the value nor its list can change', () => {
    const modifiers = ['a']
    const dream = Dream({ uuid: 'u', modifiers })
    // Changing the caller's array after construction must not reach the value, which holds its own
    // copy.
    modifiers.push('b')
    expect(dream.modifiers).toEqual(['a'])
    // The cast removes only the compile-time readonly; the list itself is frozen, so push and pop
    // throw.
    expect(() => (dream.modifiers as string[]).push('c')).toThrow(TypeError)
    expect(() => (dream.modifiers as string[]).pop()).toThrow(TypeError)
    expect(() => Object.assign(dream, { uuid: 'v' })).toThrow(TypeError)
  })
})

describe('when and type tags', () => {
  // The case receives the whole value, which is why the email case can destructure a field from
  // it.
  const describeEvent = (event: VariantOf<typeof SignInType>) =>
    SignInType.when(event, { google: () => 'google', email: ({ email }) => email })

  it('runs the case of the own variant', () => {
    expect(describeEvent(SignInType.google())).toBe('google')
    expect(describeEvent(SignInType.email({ email: 'e', password: 'p' }))).toBe('e')
  })

  it('tells variants and families apart', () => {
    const event = ForgotEvent.failed()
    expect([
      ForgotEvent.failed.is(event),
      ForgotEvent.success.is(event),
      ForgotEvent.is(event),
    ]).toEqual([true, false, true])
    expect(ForgotState.is(event)).toBe(false)
  })
})

describe('the tag as data', () => {
  it('lets a structural comparison tell variants and families apart', () => {
    expect(ForgotEvent.success()).toEqual(ForgotEvent.success())
    // Neither event has fields, so without the family and variant stored as own properties a
    // structural comparison would find them the same.
    expect(ForgotEvent.success()).not.toEqual(ForgotEvent.failed())
    expect(ForgotState._({ isLoading: true })).not.toEqual(
      FtuxEffect.execute({ step: FtuxStep.kConsent }),
    )
    // Spreading copies own properties only: the two tags and the visible fields come along, while
    // the methods stay behind on the prototype.
    expect({ ...LandingState({ loading: true, mode: 'm' }) }).toEqual({
      family: 'LandingState',
      variant: 'LandingState',
      loading: true,
      mode: 'm',
    })
  })

  it('takes a spread value of its own variant, and no other tag', () => {
    const landing = LandingState({ loading: true, mode: 'm' })
    // The spread carries the family and variant tags into the constructor, which accepts them
    // because both match its own.
    expect(LandingState({ ...landing, mode: 'n' }).equals(landing.copyWith({ mode: 'n' }))).toBe(
      true,
    )
    // The variant's real tag is '_', so 'x' is not recognised as its own tag and is reported like
    // any unknown field.
    const retagged = { ...ForgotState._({ isLoading: true }), variant: 'x' }
    expect(() => ForgotState._(retagged)).toThrow('ForgotState._ has no field variant')
  })

  it('refuses a field that would hide the tag', () => {
    // The clash is caught when the family is declared, before any value exists.
    expect(() => family('Odd', { _: fields<{ variant: string }>('variant') })).toThrow(
      'Odd._ cannot have a field variant',
    )
  })

  it('checks the field names against the field type', () => {
    // If a marked line began to type-check, its unused expect-error directive would itself become
    // a type error.
    const declare = () => [
      // @ts-expect-error a field left out
      fields<{ x: number; y: number }>('x'),
      // @ts-expect-error a name the fields do not have
      fields<{ x: number }>('x', 'z'),
      fields<{ x: number; y?: string }>('y', 'x'),
    ]
    // At run time missing and unknown names pass unnoticed, and the names keep the order they were
    // given in.
    expect(declare().map((spec) => spec.names)).toEqual([['x'], ['x', 'z'], ['y', 'x']])
    // Two names fill the two slots, so 'x' twice satisfies the types; the run-time check has to
    // catch it.
    expect(() => fields<{ x: number; y: number }>('x', 'x')).toThrow('duplicate field in x, x')
  })
})

describe('enumeration', () => {
  it('has singleton members in declaration order with their text form', () => {
    // Object.values follows insertion order, which is the order of the declared names, and String
    // calls each member's toString.
    expect(Object.values(FtuxStep).map(String)).toEqual([
      'FtuxStep.kConsent',
      'FtuxStep.kAdsConfig',
      'FtuxStep.kAppOpen',
    ])
    expect(FtuxStep.kAdsConfig.index).toBe(1)
    expect(Object.isFrozen(FtuxStep)).toBe(true)
  })
})
