// Runs in the SQLite worker, before the "opfs-sahpool" pool starts. The pool drops a slot whose
// header it cannot read and cuts its bytes away, so a damaged header would silently give an empty
// database in place of one that existed. Here the slots are read first, by the layout the pool
// keeps stable (it never changes it, or every existing file would be lost): a 4096-byte header
// whose first 512 bytes hold the file's name up to a NUL, then its open flags as a big-endian
// 32-bit number; the file's own bytes follow the header.

/** The pool's folder in OPFS; the worker starts the pool there. */
export const poolDirectory = '.opfs-sahpool'
const slotDirectory = '.opaque'
const headerSize = 4096
const nameBytes = 512
const deleteOnClose = 0x8
// Outside the pool, so a damaged pool cannot take the memory of a database with it.
const createdDirectory = '.sqlite-created'

interface Slot {
  readonly name: string
  readonly file: File
  /** The file the pool will keep this slot for; null when it will drop the slot. */
  readonly path: string | null
}

/** What was kept of a database that the pool could no longer read. */
export interface LostDatabase {
  readonly path: string
  /** Where the bytes of each dropped slot now lie, as paths of the app's folders. */
  readonly keptAs: readonly string[]
}

/**
 * When `path` was created before and no slot holds it any more, copies every slot that the pool
 * would drop out of the pool, under a name of its own next to the database's path, and says so.
 * Nothing is changed inside the pool. Rejects (so the pool is not started) when a copy fails.
 */
export async function keepLostDatabase(path: string): Promise<LostDatabase | null> {
  if (!(await wasCreated(path))) return null
  const slots = await readSlots()
  if (slots.some((slot) => slot.path === path)) return null
  const dropped = slots.filter((slot) => slot.path === null && slot.file.size > headerSize)
  const keptAs: string[] = []
  for (const slot of dropped) keptAs.push(await keepAside(slot, path))
  return { path, keptAs }
}

/** Remembers, outside the pool, that the database at `path` exists. */
export async function rememberDatabase(path: string): Promise<void> {
  const folder = await directory([createdDirectory], true)
  await folder.getFileHandle(encodeURIComponent(path), { create: true })
}

async function wasCreated(path: string): Promise<boolean> {
  try {
    await (await directory([createdDirectory], false)).getFileHandle(encodeURIComponent(path))
    return true
  } catch (error) {
    if (isNotFound(error)) return false
    throw error
  }
}

async function readSlots(): Promise<Slot[]> {
  let folder: FileSystemDirectoryHandle
  try {
    folder = await directory([poolDirectory, slotDirectory], false)
  } catch (error) {
    if (isNotFound(error)) return []
    throw error
  }
  const slots: Slot[] = []
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind !== 'file') continue
    const file = await handle.getFile()
    const header = new Uint8Array(await file.slice(0, nameBytes + 4).arrayBuffer())
    slots.push({ name, file, path: keptPath(header) })
  }
  return slots
}

/** The pool keeps a slot whose header names a file that is not deleted on close. */
function keptPath(header: Uint8Array): string | null {
  if (header.length < nameBytes + 4) return null
  const end = header.subarray(0, nameBytes).indexOf(0)
  const flags = new DataView(header.buffer, header.byteOffset).getUint32(nameBytes)
  if (end <= 0 || (flags & deleteOnClose) !== 0) return null
  return new TextDecoder().decode(header.subarray(0, end))
}

/** "/documents/db.sqlite" keeps a slot as the OPFS file "documents/db.sqlite.damaged-<ms>-<slot>". */
async function keepAside(slot: Slot, path: string): Promise<string> {
  const segments = path.split('/').filter((segment) => segment !== '')
  const base = segments.pop() ?? 'database'
  const name = `${base}.damaged-${Date.now()}-${slot.name}`
  const folder = await directory(segments, true)
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable()
  await slot.file.slice(headerSize).stream().pipeTo(writable)
  return `/${[...segments, name].join('/')}`
}

async function directory(names: readonly string[], create: boolean) {
  let folder = await navigator.storage.getDirectory()
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create })
  return folder
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError'
}
