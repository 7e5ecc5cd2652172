/*
 * Declares the plain-text clipboard contract and the token that names it.
 */
import { token } from '../kernel/service-registry'

/** The plain-text clipboard. */
export interface Clipboard {
  readonly setText: (text: string) => Promise<void>
}

export const ClipboardToken = token<Clipboard>('Clipboard')
