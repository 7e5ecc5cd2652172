/*
 * Defines a loading value with three variants and the helpers that carry an Either through
 * promises. A future enters through toEither, which turns failures into Lefts; the Either helpers
 * then call f for the one side they handle and pass the other side on as the same object. Those
 * taking a promised Either await it first, and two of them then delegate to the versions that take
 * a settled one. The Either helpers catch nothing, so a throw or rejection from f rejects the
 * promise they return.
 */
import { left, Left, right, type Either } from './either'
import { family, fields, type Cases, type Variant } from './value'

/** Something a screen loads asynchronously. The type argument label is part of its run-time type. */
export type Async<T> = AsyncUndefined | AsyncSuccess<T> | AsyncError
export type AsyncUndefined = Variant<'Async', 'undefined', Record<never, never>>
export type AsyncSuccess<T> = Variant<'Async', 'success', { value: T }>
export type AsyncError = Variant<'Async', 'error', { error: unknown }>

export interface AsyncFamily<T> {
  undefined: () => Async<T>
  success: (value: T) => Async<T>
  error: (error: unknown) => Async<T>
}

/**
 * Shared by the families of all type arguments, so the payloads are `unknown` here; `of` puts T
 * back.
 */
const variants = {
  undefined: fields(),
  success: fields<{ value: unknown }>('value'),
  error: fields<{ error: unknown }>('error'),
}

export const Async = {
  /** The constructors for one type argument, printed as `label`: `Async.of<Dream>('Dream')`. */
  of<T>(label: string): AsyncFamily<T> {
    // The label takes part in equality: undefined() under 'List<int>' is not equal to undefined()
    // under 'String'.
    const typed = family('Async', variants, { typeArgument: label })
    return {
      undefined: () => typed.undefined(),
      success: (value) => typed.success({ value }) as AsyncSuccess<T>,
      error: (error) => typed.error({ error }),
    }
  },
  when<T, R>(value: Async<T>, cases: Cases<Async<T>, R>): R {
    // There is no default case: under strict null checks a new variant without a case here becomes
    // a compile error.
    switch (value.variant) {
      case 'undefined':
        return cases.undefined(value)
      case 'success':
        return cases.success(value)
      case 'error':
        return cases.error(value)
    }
  },
}

/**
 * `never[]` accepts a class with any constructor parameters; the class is only used for
 * `instanceof`, not constructed.
 */
type ErrorType<E> = abstract new (...args: never[]) => E

/** A value becomes a `Right`; a failure of `errorType` (any failure when not given) a `Left`. */
export function toEither<V>(future: Promise<V>): Promise<Either<unknown, V>>
export function toEither<V, E>(future: Promise<V>, errorType: ErrorType<E>): Promise<Either<E, V>>
export async function toEither<V, E>(
  future: Promise<V>,
  errorType?: ErrorType<E>,
): Promise<Either<unknown, V>> {
  try {
    // The await has to stay inside the try, since it is what turns a rejection into a throw the
    // catch can see.
    return right(await future)
  } catch (error) {
    if (errorType === undefined || error instanceof errorType) return left(error)
    throw error
  }
}

/** The value, or null when the future fails with anything. */
export async function nullOnError<T>(future: Promise<T>): Promise<T | null> {
  try {
    // Returning the future without await would leave the try before it settles, and a rejection
    // would reach the caller.
    return await future
  } catch {
    return null
  }
}

export function whenNotNull<T, R>(value: T | null | undefined, f: (value: T) => R): R | null {
  // The loose comparison matches null and undefined alone; 0, '' and false go to f.
  return value == null ? null : f(value)
}

type Awaitable<T> = T | PromiseLike<T>

export async function mapRightAsync<L, R, R2>(
  either: Either<L, R>,
  f: (value: R) => Awaitable<R2>,
): Promise<Either<L, R2>> {
  return either instanceof Left ? either : right(await f(either.value))
}

export async function bindRightAsync<L, R, L2, R2>(
  either: Either<L, R>,
  f: (value: R) => Awaitable<Either<L2, R2>>,
): Promise<Either<L | L2, R2>> {
  // f returns an Either itself, so a Right can become a Left here and end a chain.
  return either instanceof Left ? either : f(either.value)
}

export async function mapLeftAsync<L, R, L2>(
  either: Either<L, R>,
  f: (value: L) => Awaitable<L2>,
): Promise<Either<L2, R>> {
  return either instanceof Left ? left(await f(either.value)) : either
}

/** Runs f on success and passes the same result on; f's own result is dropped. */
export async function tapRight<L, R>(
  future: Promise<Either<L, R>>,
  f: (value: R) => Awaitable<unknown>,
): Promise<Either<L, R>> {
  const either = await future
  // f is awaited before the result goes on, so a slow f delays the caller and a failing one
  // replaces the result with a rejection.
  if (!(either instanceof Left)) await f(either.value)
  return either
}

export async function thenRight<L, R, L2, R2>(
  future: Promise<Either<L, R>>,
  f: (value: R) => Awaitable<Either<L2, R2>>,
): Promise<Either<L | L2, R2>> {
  return bindRightAsync(await future, f)
}

export async function mapLeft<L, R, L2>(
  future: Promise<Either<L, R>>,
  f: (value: L) => Awaitable<L2>,
): Promise<Either<L2, R>> {
  return mapLeftAsync(await future, f)
}
