const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

// Each format's leading bytes; null stands for any byte (the RIFF length of a WebP file).
const signatures: readonly (readonly (number | null)[])[] = [
  [0x89, ...ascii('PNG\r\n\x1a\n')],
  [0xff, 0xd8, 0xff],
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')],
]

/** Whether the bytes begin like a picture the platform can show, whatever the reply claimed. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return signatures.some(
    (signature) =>
      bytes.length >= signature.length &&
      signature.every((byte, index) => byte === null || bytes[index] === byte),
  )
}
