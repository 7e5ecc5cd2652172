import { hashCode } from './value'

/**
 * An error value without fields: equal to every other instance of its own class, and printed as
 * "Name()". Subclasses give only their name.
 */
export abstract class FieldlessError extends Error {
  abstract override readonly name: string

  equals(other: unknown): boolean {
    return other instanceof FieldlessError && other.constructor === this.constructor
  }

  hashCode(): number {
    return hashCode(this.name)
  }

  override toString(): string {
    return `${this.name}()`
  }
}
