import { isRecord } from '../../kernel/record'

/** How one field of a route-data kind is checked when read back, and frozen when made. */
interface DataField<T, Optional extends boolean> {
  readonly optional: Optional
  readonly is: (value: unknown) => boolean
  readonly freeze: (value: T) => T
}

interface Field {
  readonly optional: boolean
  readonly is: (value: unknown) => boolean
  readonly freeze: (value: never) => unknown
}
type Shape = Readonly<Record<string, Field>>
type ValueOf<F> = F extends { readonly freeze: (value: never) => infer T } ? T : never
type IsOptional<F> = F extends { readonly optional: true } ? true : false

/** The fields a kind is made from: its optional ones may be left out. */
export type KindFields<S extends Shape> = {
  readonly [K in keyof S as IsOptional<S[K]> extends true ? never : K]: ValueOf<S[K]>
} & {
  readonly [K in keyof S as IsOptional<S[K]> extends true ? K : never]?: ValueOf<S[K]>
}

/** A value of a kind: its fields, and its name in `type`, which tells the kinds apart. */
export type KindValue<Tag extends string, S extends Shape> = { readonly type: Tag } & KindFields<S>

/**
 * One kind of route data, declared once by its name and its fields: called with the fields it
 * makes a frozen value with only those fields (an absent optional one stays absent); `is` tells a
 * value read back from outside, such as a history entry's state, for one of its kind.
 */
export interface RouteDataKind<Tag extends string, S extends Shape> {
  (fields: KindFields<S>): KindValue<Tag, S>
  readonly type: Tag
  readonly is: (data: unknown) => data is KindValue<Tag, S>
}

/** The value type of a kind declared with `routeDataKind`. */
export type RouteDataOf<K> = K extends RouteDataKind<infer Tag, infer S> ? KindValue<Tag, S> : never

const isText = (value: unknown): value is string => typeof value === 'string'
const asIs = <T>(value: T): T => value

export const text: DataField<string, false> = { optional: false, is: isText, freeze: asIs }
export const flag: DataField<boolean, false> = {
  optional: false,
  is: (value) => typeof value === 'boolean',
  freeze: asIs,
}
export const textList: DataField<readonly string[], false> = {
  optional: false,
  is: (value) => Array.isArray(value) && value.every(isText),
  freeze: (value) => Object.freeze([...value]),
}
export const optionalText: DataField<string, true> = {
  optional: true,
  is: (value) => value === undefined || isText(value),
  freeze: asIs,
}

export function routeDataKind<const Tag extends string, const S extends Shape>(
  type: Tag,
  shape: S,
): RouteDataKind<Tag, S> {
  const fields = Object.entries(shape)
  const make = (given: KindFields<S>): KindValue<Tag, S> => {
    const read: Readonly<Record<string, unknown>> = given
    const value: Record<string, unknown> = { type }
    for (const [name, field] of fields) {
      const fieldValue = read[name]
      if (fieldValue === undefined && field.optional) continue
      value[name] = (field.freeze as (value: unknown) => unknown)(fieldValue)
    }
    // Built field by field from the shape the type is read from.
    return Object.freeze(value) as KindValue<Tag, S>
  }
  const is = (data: unknown): data is KindValue<Tag, S> =>
    isRecord(data) && data.type === type && fields.every(([name, field]) => field.is(data[name]))
  return Object.assign(make, { type, is })
}
