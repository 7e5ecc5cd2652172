/*
 * Checks that errors derived from the field-less base compare and hash by class rather than by
 * instance, through their own methods and through the free hashCode alike, while remaining real
 * Error objects.
 */
import { expect, it } from 'vitest'
import { FieldlessError } from './value-error'
import { hashCode } from './value'

class First extends FieldlessError {
  override readonly name = 'First'
}
class Second extends FieldlessError {
  override readonly name = 'Second'
}

it('equals every instance of its own class only, hashes alike and prints its name', () => {
  expect(new First().equals(new First())).toBe(true)
  expect(new First().equals(new Second())).toBe(false)
  expect(new First().hashCode()).toBe(new First().hashCode())
  expect(hashCode(new First())).toBe(hashCode(new First()))
  expect(`${new Second()}`).toBe('Second()')
  expect(new First()).toBeInstanceOf(Error)
})
