/** The plain-text clipboard. */
export interface Clipboard {
  setText: (text: string) => Promise<void>
}
