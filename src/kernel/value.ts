/**
 * Immutable values: closed families of variants, single-variant values and enumerations, each with
 * value equality, a hash consistent with it, a readable text form and `copyWith`.
 *
 * Write a family once; never hand-write equality per type.
 */

/** Anything that carries its own value equality (values, `Either`, `Pair`, `Next`, error values). */
export interface Equatable {
  equals: (other: unknown) => boolean
  hashCode: () => number
}

/** A run-time type test, usable as the key of `Reducer.on` and `EffectHandler.on`. */
export interface TypeTag<T> {
  is: (value: unknown) => value is T
}

// ---------------------------------------------------------------------------------------------
// Deep equality, hash and text of any field value

function isEquatable(value: object): value is Equatable {
  const candidate = value as Partial<Equatable>
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function'
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

type Sequence = ArrayLike<unknown>

function isSequence(value: object): value is Sequence {
  return Array.isArray(value) || ArrayBuffer.isView(value)
}

function containsEqual(values: Iterable<unknown>, wanted: unknown): boolean {
  for (const value of values) if (equals(value, wanted)) return true
  return false
}

/**
 * Deep equality: sequences element by element in order, sets and maps regardless of order, values
 * by their own `equals`, anything else by identity. `null` and `undefined` are the same absence.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b || Object.is(a, b)) return true
  if (a == null || b == null) return a == null && b == null
  if (typeof a !== 'object' || typeof b !== 'object') return false
  if (isEquatable(a)) return a.equals(b)
  if (isSequence(a)) {
    if (!isSequence(b) || Array.isArray(a) !== Array.isArray(b) || a.length !== b.length) {
      return false
    }
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false
    return true
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false
    for (const member of a) if (!containsEqual(b, member)) return false
    for (const member of b) if (!containsEqual(a, member)) return false
    return true
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false
    for (const [key, value] of a) {
      const entry = [...b].find(([other]) => equals(key, other))
      if (entry === undefined || !equals(value, entry[1])) return false
    }
    return true
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime()
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false
    const keys = Object.keys(a)
    if (keys.length !== Object.keys(b).length) return false
    return keys.every((key) => Object.hasOwn(b, key) && equals(a[key], b[key]))
  }
  return false
}

/** Adds one hash to a running, order-dependent combination. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0
  h = (h + (h << 10)) | 0
  return h ^ (h >>> 6)
}

/** Closes an order-dependent combination. */
export function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0
  h ^= h >>> 11
  return (h + (h << 15)) | 0
}

function stringHash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0
  return h
}

function orderedHash(values: Iterable<unknown>): number {
  let h = 0
  for (const value of values) h = combineHash(h, hashCode(value))
  return finishHash(h)
}

function unorderedHash(hashes: Iterable<number>): number {
  let h = 0
  for (const value of hashes) h = (h + value) | 0
  return h
}

// Objects without value equality are equal only to themselves, so they hash by identity.
const identityHashes = new WeakMap<object, number>()
let nextIdentityHash = 1

function identityHash(value: object): number {
  let h = identityHashes.get(value)
  if (h === undefined) {
    h = finishHash(combineHash(0, nextIdentityHash++))
    identityHashes.set(value, h)
  }
  return h
}

/** A 32-bit hash consistent with `equals`. */
export function hashCode(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0
    case 'boolean':
      return value ? 1231 : 1237
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value | 0
        : stringHash(`${value}`)
    case 'string':
      return stringHash(value)
    case 'bigint':
      return stringHash(value.toString())
    case 'symbol':
      return stringHash(value.toString())
    case 'function':
      return identityHash(value)
  }
  if (value == null || typeof value !== 'object') return 0
  if (isEquatable(value)) return value.hashCode()
  if (isSequence(value)) return orderedHash(Array.from(value))
  if (value instanceof Set) return unorderedHash([...value].map(hashCode))
  if (value instanceof Map) {
    return unorderedHash(
      [...value].map(([k, v]) => finishHash(combineHash(hashCode(k), hashCode(v)))),
    )
  }
  if (value instanceof Date) return hashCode(value.getTime())
  if (isPlainObject(value)) {
    return unorderedHash(
      Object.entries(value).map(([k, v]) => finishHash(combineHash(stringHash(k), hashCode(v)))),
    )
  }
  return identityHash(value)
}

function entriesText(entries: Iterable<[unknown, unknown]>): string {
  return `{${Array.from(entries, ([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`
}

/** The readable text form: lists in brackets, sets and maps in braces, absence as "null". */
export function textOf(value: unknown): string {
  if (value == null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  if (typeof value !== 'object') return (value as { toString: () => string }).toString()
  if (isSequence(value)) return `[${Array.from(value, textOf).join(', ')}]`
  if (value instanceof Set) return `{${Array.from(value, textOf).join(', ')}}`
  if (value instanceof Map) return entriesText(value)
  if (isPlainObject(value)) return entriesText(Object.entries(value))
  // Values, Either, Next, enumeration members and errors print through their own toString.
  return (value as { toString: () => string }).toString()
}

// ---------------------------------------------------------------------------------------------
// Families and values

/** Passed to `copyWith` (or left out) to keep a field; every copier shares this one sentinel. */
export const notGiven: unique symbol = Symbol('notGiven')

declare const fieldTypes: unique symbol

type Keys<F> = Extract<keyof F, string>
type Frozen<T> = T extends readonly (infer U)[] ? readonly U[] : T

/** The fields of a variant as its values expose them: lists are read-only. */
export type FieldsOf<F> = { readonly [K in keyof F]: Frozen<F[K]> }

/** The arguments of `copyWith`: any subset of the fields; a given `null`/`undefined` is taken. */
export type Changes<F> = { readonly [K in keyof F]?: Frozen<F[K]> | typeof notGiven }

/**
 * Given changes, checked field by field: `undefined` only for a field that may be absent, so a
 * required field cannot be cleared by a copy.
 */
export type CheckedChanges<F, C> = C & {
  readonly [K in keyof C]: K extends keyof F
    ? undefined extends F[K]
      ? C[K]
      : Exclude<C[K], undefined>
    : C[K]
}

// One member of a union; which one is up to the checker, but every member comes out once.
type LastOf<U> = (U extends unknown ? (f: () => U) => void : never) extends (f: infer I) => void
  ? I extends () => infer L
    ? L
    : never
  : never

type Slots<All, Left = All, Acc extends readonly unknown[] = []> = [Left] extends [never]
  ? Acc
  : Slots<All, Exclude<Left, LastOf<Left>>, [...Acc, All]>

/**
 * The field names of `F`, one slot per field, in any order: a missing or unknown name does not
 * type-check, and a repeated one (which must leave another out) fails when the family is declared.
 */
export type FieldNames<F> = Slots<Keys<F>>

/** The field list of one variant, in declaration order. */
export interface FieldSpec<F extends object> {
  readonly names: readonly string[]
  readonly hidden: readonly string[]
  /** Fields left out of the text form and of every serialised form (passwords). */
  hiding: (...names: Keys<F>[]) => FieldSpec<F>
  readonly [fieldTypes]?: F
}

/**
 * Declares a variant's fields. The names give the declaration order, which is the order of the
 * text form and the hash, so every field must be named: `fields<{ a: string; b: number }>('a', 'b')`.
 */
export function fields<F extends object = Record<never, never>>(
  ...given: FieldNames<F>
): FieldSpec<F> {
  const names: readonly string[] = given as readonly string[]
  if (new Set(names).size !== names.length) {
    throw new TypeError(`duplicate field in ${names.join(', ')}`)
  }
  const spec = (hidden: readonly string[]): FieldSpec<F> =>
    Object.freeze({
      names: Object.freeze([...names]),
      hidden: Object.freeze([...hidden]),
      hiding: (...more: Keys<F>[]) => spec([...hidden, ...more]),
    })
  return spec([])
}

/** Members every variant value has. */
export interface ValueMembers<Family extends string, Name extends string, F> extends Equatable {
  /** The family's name (the value's own name for a single-variant value). */
  readonly family: Family
  /** The discriminant of a closed family. */
  readonly variant: Name
  toString: () => string
  copyWith: <const C extends Changes<F> = Changes<F>>(
    changes?: CheckedChanges<F, C>,
  ) => Variant<Family, Name, F>
}

export type Variant<Family extends string, Name extends string, F> = ValueMembers<Family, Name, F> &
  FieldsOf<F>

/** The constructor of one variant; it is also that variant's type tag. */
export type Constructor<V, F> = ([Keys<F>] extends [never] ? () => V : (fields: FieldsOf<F>) => V) &
  TypeTag<V>

type AnySpec = FieldSpec<object>
type Specs = Record<string, AnySpec>
type FieldsIn<S> = S extends FieldSpec<infer F> ? F : never

type VariantsOf<Family extends string, S extends Specs> = {
  [K in Keys<S>]: Variant<Family, K, FieldsIn<S[K]>>
}

/** The cases of `when`: one function per variant, given that variant's value. */
export type Cases<U extends { variant: string }, R> = {
  readonly [K in U['variant']]: (value: Extract<U, { variant: K }>) => R
}

export type Family<Name extends string, S extends Specs> = {
  readonly [K in Keys<S>]: Constructor<VariantsOf<Name, S>[K], FieldsIn<S[K]>>
} & FamilyMembers<VariantsOf<Name, S>[Keys<S>]>

export interface FamilyMembers<U extends { variant: string }> extends TypeTag<U> {
  /** Runs the case of the value's own variant. */
  when: <R>(value: U, cases: Cases<U, R>) => R
}

/** The union of a family's variants, or the type of a single-variant value. */
export type VariantOf<T> = T extends TypeTag<infer U> ? U : never

export interface FamilyOptions {
  /** Printed after the family name: "Async<Dream>.success(...)". Part of the run-time type. */
  readonly typeArgument?: string
  /** A single value printed as its private default variant: "ForgotState._(isLoading: false)". */
  readonly defaultVariant?: boolean
  /**
   * 'A' (default) combines field hashes in order; 'B' combines them by exclusive or. Both compare
   * the implementation type and then each field deeply.
   */
  readonly equality?: 'A' | 'B'
}

interface Meta {
  readonly family: string
  readonly variant: string
  readonly label: string
  readonly names: readonly string[]
  readonly shown: readonly string[]
  readonly typeHash: number
  readonly form: 'A' | 'B'
}

const meta: unique symbol = Symbol('value meta')

interface ValueObject extends Record<string, unknown> {
  readonly [meta]: Meta
}

function isValueObject(value: unknown): value is ValueObject {
  return typeof value === 'object' && value !== null && meta in value
}

function freezeField(value: unknown): unknown {
  if (!Array.isArray(value) || Object.isFrozen(value)) return value
  return Object.freeze([...(value as unknown[])])
}

const valuePrototype = {
  equals(this: ValueObject, other: unknown): boolean {
    if (this === other) return true
    if (!isValueObject(other) || other[meta] !== this[meta]) return false
    return this[meta].names.every((name) => equals(this[name], other[name]))
  },
  hashCode(this: ValueObject): number {
    const { names, typeHash, form } = this[meta]
    if (form === 'B') return names.reduce((h, name) => h ^ hashCode(this[name]), typeHash)
    if (names.length === 0) return typeHash
    return finishHash(names.reduce((h, name) => combineHash(h, hashCode(this[name])), typeHash))
  },
  toString(this: ValueObject): string {
    const { label, shown } = this[meta]
    return `${label}(${shown.map((name) => `${name}: ${textOf(this[name])}`).join(', ')})`
  },
  copyWith(this: ValueObject, changes: Record<string, unknown> = {}): unknown {
    const args: Record<string, unknown> = {}
    checkNames(this[meta], changes)
    for (const name of this[meta].names) {
      const given = Object.hasOwn(changes, name) ? changes[name] : notGiven
      args[name] = given === notGiven ? this[name] : given
    }
    return make(this[meta], Object.getPrototypeOf(this) as object, args)
  },
}

// The tag is data on the value itself, so structural comparisons (a test's toEqual) tell variants apart.
const tagNames: readonly string[] = ['family', 'variant']

// A spread value brings its tag along; it must be this variant's own.
function checkNames(info: Meta, args: Record<string, unknown>): void {
  for (const key of Object.keys(args)) {
    const isOwnTag = (key === 'family' || key === 'variant') && args[key] === info[key]
    if (!isOwnTag && !info.names.includes(key)) {
      throw new TypeError(`${info.label} has no field ${key}`)
    }
  }
}

// Hidden fields (passwords) are kept off the value itself and read through a getter of its
// variant, so no printer or serialiser that walks own properties (JSON, inspect, spread) finds them.
const hiddenFields = new WeakMap<object, Record<string, unknown>>()

function make(info: Meta, prototype: object, args: Record<string, unknown>): ValueObject {
  checkNames(info, args)
  const value = Object.create(prototype) as Record<string, unknown>
  value.family = info.family
  value.variant = info.variant
  const hidden: Record<string, unknown> = {}
  for (const name of info.names) {
    if (info.shown.includes(name)) value[name] = freezeField(args[name])
    else hidden[name] = freezeField(args[name])
  }
  if (info.shown.length < info.names.length) hiddenFields.set(value, hidden)
  return Object.freeze(value) as ValueObject
}

function hiddenGetters(info: Meta): PropertyDescriptorMap {
  const hidden = info.names.filter((name) => !info.shown.includes(name))
  return Object.fromEntries(
    hidden.map((name) => [
      name,
      {
        get(this: object) {
          return hiddenFields.get(this)?.[name]
        },
      },
    ]),
  )
}

interface RawConstructor extends TypeTag<ValueObject> {
  (args?: Record<string, unknown>): ValueObject
}

function variantConstructor(info: Meta): RawConstructor {
  const prototype = Object.freeze(
    Object.assign(Object.create(valuePrototype, hiddenGetters(info)) as object, { [meta]: info }),
  )
  const construct = (args: Record<string, unknown> = {}) => make(info, prototype, args)
  const is = (value: unknown): value is ValueObject => isValueObject(value) && value[meta] === info
  return Object.assign(construct, { is })
}

function metaOf(
  family: string,
  variant: string,
  label: string,
  spec: AnySpec,
  form: 'A' | 'B',
): Meta {
  const taken = spec.names.filter((name) => tagNames.includes(name))
  if (taken.length > 0) throw new TypeError(`${label} cannot have a field ${taken.join(', ')}`)
  return Object.freeze({
    family,
    variant,
    label,
    names: spec.names,
    shown: spec.names.filter((name) => !spec.hidden.includes(name)),
    typeHash: stringHash(label),
    form,
  })
}

// A generic family is one run-time type per type argument, wherever it is made.
const genericFamilies = new Map<string, unknown>()

/** A closed family of variants: `family('PromptEvent', { showError: fields(), ... })`. */
export function family<const Name extends string, const S extends Specs>(
  name: Name,
  variants: S,
  options: FamilyOptions = {},
): Family<Name, S> {
  const typed = options.typeArgument === undefined ? name : `${name}<${options.typeArgument}>`
  const cached = genericFamilies.get(typed)
  if (options.typeArgument !== undefined && cached !== undefined) return cached as Family<Name, S>
  const constructors: Record<string, RawConstructor> = {}
  for (const [variant, spec] of Object.entries(variants)) {
    const info = metaOf(name, variant, `${typed}.${variant}`, spec, options.equality ?? 'A')
    constructors[variant] = variantConstructor(info)
  }
  const all = Object.values(constructors)
  const result = Object.freeze({
    ...constructors,
    is: (value: unknown) => all.some((construct) => construct.is(value)),
    when: (value: ValueObject, cases: Record<string, (value: unknown) => unknown>) => {
      const run = cases[value[meta].variant]
      if (run === undefined) throw new TypeError(`no case for ${value[meta].label}`)
      return run(value)
    },
  })
  if (options.typeArgument !== undefined) genericFamilies.set(typed, result)
  return result as unknown as Family<Name, S>
}

/** A value with one unnamed variant, printed with the type name alone: "Dream(uuid: ...)". */
export function value<const Name extends string, F extends object>(
  name: Name,
  spec: FieldSpec<F>,
  options: Pick<FamilyOptions, 'equality' | 'defaultVariant'> = {},
): Constructor<Variant<Name, Name, F>, F> {
  const label = options.defaultVariant === true ? `${name}._` : name
  const info = metaOf(name, name, label, spec, options.equality ?? 'A')
  return variantConstructor(info) as unknown as Constructor<Variant<Name, Name, F>, F>
}

// ---------------------------------------------------------------------------------------------
// Enumerations

export interface EnumMember<Type extends string, Name extends string> extends Equatable {
  readonly type: Type
  readonly name: Name
  readonly index: number
  /** "Type.member" */
  toString: () => string
}

export type Enumeration<Type extends string, Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumMember<Type, K>
}

/** The union of an enumeration's members. */
export type MemberOf<E> = E[keyof E]

// Members are singletons: identity is their equality.
const enumPrototype = {
  toString(this: EnumMember<string, string>): string {
    return `${this.type}.${this.name}`
  },
  equals(this: EnumMember<string, string>, other: unknown): boolean {
    return other === this
  },
  hashCode(this: EnumMember<string, string>): number {
    return stringHash(`${this.type}.${this.name}`)
  },
}

/** A frozen object of singleton members in declaration order; `Object.values` lists them. */
export function enumeration<const Type extends string, const Names extends readonly string[]>(
  type: Type,
  names: Names,
): Enumeration<Type, Names> {
  const members: Record<string, EnumMember<Type, string>> = {}
  names.forEach((name, index) => {
    members[name] = Object.freeze(
      Object.assign(Object.create(enumPrototype) as typeof enumPrototype, { type, name, index }),
    )
  })
  return Object.freeze(members) as Enumeration<Type, Names>
}
