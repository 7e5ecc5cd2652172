/*
 * Provides the two sides of an Either and a pair, all compared by content. Equality, hash and text
 * hand the payload to the helpers of ./value, so nested values are compared the same way.
 */
import { combineHash, equals, finishHash, hashCode, textOf, type Equatable } from './value'

/**
 * Each side mixes in its own seed, so the hashes of Left(1) and Right(1) start from different
 * numbers.
 */
const leftHash = 0x4c656674
const rightHash = 0x52696768

/** In a store's output an event for the page; in results a failure. */
export class Left<L> implements Equatable {
  constructor(readonly value: L) {
    // The freeze is shallow: an array held as `value` can still be changed, and with it what this
    // object equals.
    Object.freeze(this)
  }
  equals(other: unknown): boolean {
    return other instanceof Left && equals(this.value, other.value)
  }
  hashCode(): number {
    return finishHash(combineHash(leftHash, hashCode(this.value)))
  }
  toString(): string {
    return `Left(${textOf(this.value)})`
  }
}

/** In a store's output an action fed back into the store; in results a success value. */
export class Right<R> implements Equatable {
  constructor(readonly value: R) {
    Object.freeze(this)
  }
  equals(other: unknown): boolean {
    return other instanceof Right && equals(this.value, other.value)
  }
  hashCode(): number {
    return finishHash(combineHash(rightHash, hashCode(this.value)))
  }
  toString(): string {
    return `Right(${textOf(this.value)})`
  }
}

export type Either<L, R> = Left<L> | Right<R>

export function left<L>(value: L): Left<L> {
  return new Left(value)
}

export function right<R>(value: R): Right<R> {
  return new Right(value)
}

export function fold<L, R, T>(
  either: Either<L, R>,
  onLeft: (value: L) => T,
  onRight: (value: R) => T,
): T {
  // Whatever is not a Left counts as a Right, which holds because the union has just these two
  // classes.
  return either instanceof Left ? onLeft(either.value) : onRight(either.value)
}

export class Pair<A, B> implements Equatable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {
    Object.freeze(this)
  }
  equals(other: unknown): boolean {
    return (
      other instanceof Pair && equals(this.first, other.first) && equals(this.second, other.second)
    )
  }
  hashCode(): number {
    // Uses the same two fields as `equals`; a field added to one must be added to the other.
    return finishHash(combineHash(hashCode(this.first), hashCode(this.second)))
  }
  toString(): string {
    return `(${textOf(this.first)}, ${textOf(this.second)})`
  }
}
