// Files the module and the host share (recordings, photos, PDFs, formula pictures) are named by path.
// In the browser they live in the origin-private file system; in tests, and where OPFS is missing, in memory.

/** A failed file-system operation, with the path it was about. */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message)
    this.name = 'FileSystemException'
  }
}

export const notADirectoryText = 'Provided path is not a directory'
export const noSuchFileText = 'No such file'

export type FileData = Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer> | string

export type EntryKind = 'file' | 'directory'

/** A store's primitive operations, for a store that hands its operations to another. */
interface StoreEntries {
  kindOf(segments: string[]): Promise<EntryKind | null>
  makeDirectory(segments: string[]): Promise<void>
  readBlob(segments: string[]): Promise<Blob>
  writeBlob(segments: string[], data: Blob): Promise<void>
  removeEntry(segments: string[]): Promise<void>
}

/** Splits a path into its names; ".." is refused so that no path leaves the store's root. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.')
  if (segments.includes('..')) throw new FileSystemException('Path must not contain ".."', path)
  return segments
}

/** The canonical form of a path: absolute, single slashes, no trailing slash. */
export function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`
}

function toBlob(data: FileData): Blob {
  return data instanceof Blob ? data : new Blob([data])
}

/**
 * One store of files keyed by path. Subclasses keep the entries; the rules (directories made with their
 * parents, a file standing where a directory is wanted) are kept here once.
 */
export abstract class FileStore {
  /** Where temporary files go; the platform paths take it from the store at start-up. */
  readonly temporaryDirectory: string = '/tmp'
  /** The app's own files that outlive a run (downloaded packages). */
  readonly applicationSupportDirectory: string = '/support'

  protected abstract kindOf(segments: string[]): Promise<EntryKind | null>
  protected abstract makeDirectory(segments: string[]): Promise<void>
  protected abstract readBlob(segments: string[]): Promise<Blob>
  protected abstract writeBlob(segments: string[], data: Blob): Promise<void>
  protected abstract removeEntry(segments: string[]): Promise<void>

  /** Creates the directory and its missing parents; fails when a file stands at the path or above it. */
  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path)
    for (let i = 1; i <= segments.length; i++) {
      const prefix = segments.slice(0, i)
      const kind = await this.kindOf(prefix)
      if (kind === 'file') throw new FileSystemException(notADirectoryText, normalizePath(path))
      if (kind === null) await this.makeDirectory(prefix)
    }
  }

  /** Writes the whole file, replacing what was there; missing parent directories are created. */
  async write(path: string, data: FileData): Promise<void> {
    const segments = pathSegments(path)
    if (segments.length === 0) throw new FileSystemException('Cannot write the root', path)
    if ((await this.kindOf(segments)) === 'directory')
      throw new FileSystemException('Is a directory', normalizePath(path))
    await this.createDirectory(segments.slice(0, -1).join('/'))
    await this.writeBlob(segments, toBlob(data))
  }

  async read(path: string): Promise<Blob> {
    const segments = pathSegments(path)
    if ((await this.kindOf(segments)) !== 'file')
      throw new FileSystemException(noSuchFileText, normalizePath(path))
    return this.readBlob(segments)
  }

  /** True when a file (not a directory) is at the path. */
  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(pathSegments(path))) === 'file'
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.kindOf(pathSegments(path))) === 'directory'
  }

  /** Removes a file or a whole directory; nothing happens when nothing is there. */
  async delete(path: string): Promise<void> {
    const segments = pathSegments(path)
    if (segments.length === 0) throw new FileSystemException('Cannot delete the root', path)
    if ((await this.kindOf(segments)) !== null) await this.removeEntry(segments)
  }

  /** An address an <img> or <audio> can load the file from; the caller revokes it when done. */
  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.read(path))
  }

  private static current: FileStore | null = null

  /** The store of this run; a memory store until start-up installs another. */
  static get instance(): FileStore {
    FileStore.current ??= new MemoryFileStore()
    return FileStore.current
  }

  static install(store: FileStore): void {
    FileStore.current = store
  }

  /**
   * The browser's store (`browser`), opened by its first operation rather than now: a start that touches no file
   * does not open the file system before its first frame, and no file written early lands in a stand-in store.
   */
  static browserOnFirstUse(): FileStore {
    return new StoreOpenedOnFirstUse(() => FileStore.browser())
  }

  /** `store`'s primitive operations. */
  protected static entriesOf(store: FileStore): StoreEntries {
    return {
      kindOf: (segments: string[]) => store.kindOf(segments),
      makeDirectory: (segments: string[]) => store.makeDirectory(segments),
      readBlob: (segments: string[]) => store.readBlob(segments),
      writeBlob: (segments: string[], data: Blob) => store.writeBlob(segments, data),
      removeEntry: (segments: string[]) => store.removeEntry(segments),
    }
  }

  /** The origin-private file system when the browser has one, else memory. Its code loads with it. */
  static async browser(): Promise<FileStore> {
    if (
      typeof navigator === 'undefined' ||
      !('storage' in navigator) ||
      typeof navigator.storage.getDirectory !== 'function'
    )
      return new MemoryFileStore()
    try {
      const [{ OpfsFileStore }, root] = await Promise.all([
        import('./opfs_file_store'),
        navigator.storage.getDirectory(),
      ])
      return new OpfsFileStore(root)
    } catch {
      // Private windows and non-secure origins refuse OPFS.
      return new MemoryFileStore()
    }
  }
}

/** Opens its store at the first operation asked of it (once, however many ask) and hands every operation to it. */
export class StoreOpenedOnFirstUse extends FileStore {
  private opened: Promise<StoreEntries> | null = null

  constructor(private readonly open: () => Promise<FileStore>) {
    super()
  }

  private entries(): Promise<StoreEntries> {
    this.opened ??= this.open().then((store) => FileStore.entriesOf(store))
    return this.opened
  }

  protected async kindOf(segments: string[]): Promise<EntryKind | null> {
    return (await this.entries()).kindOf(segments)
  }

  protected async makeDirectory(segments: string[]): Promise<void> {
    await (await this.entries()).makeDirectory(segments)
  }

  protected async readBlob(segments: string[]): Promise<Blob> {
    return (await this.entries()).readBlob(segments)
  }

  protected async writeBlob(segments: string[], data: Blob): Promise<void> {
    await (await this.entries()).writeBlob(segments, data)
  }

  protected async removeEntry(segments: string[]): Promise<void> {
    await (await this.entries()).removeEntry(segments)
  }
}

export class MemoryFileStore extends FileStore {
  private readonly files = new Map<string, Blob>()
  private readonly directories = new Set<string>(['/'])

  protected kindOf(segments: string[]): Promise<EntryKind | null> {
    const key = `/${segments.join('/')}`
    if (this.files.has(key)) return Promise.resolve('file')
    return Promise.resolve(this.directories.has(key) ? 'directory' : null)
  }

  protected makeDirectory(segments: string[]): Promise<void> {
    this.directories.add(`/${segments.join('/')}`)
    return Promise.resolve()
  }

  protected readBlob(segments: string[]): Promise<Blob> {
    const blob = this.files.get(`/${segments.join('/')}`)
    if (!blob) return Promise.reject(new FileSystemException(noSuchFileText, `/${segments.join('/')}`))
    return Promise.resolve(blob)
  }

  protected writeBlob(segments: string[], data: Blob): Promise<void> {
    this.files.set(`/${segments.join('/')}`, data)
    return Promise.resolve()
  }

  protected removeEntry(segments: string[]): Promise<void> {
    const key = `/${segments.join('/')}`
    const below = `${key}/`
    this.files.delete(key)
    this.directories.delete(key)
    for (const k of [...this.files.keys()]) if (k.startsWith(below)) this.files.delete(k)
    for (const k of [...this.directories]) if (k.startsWith(below)) this.directories.delete(k)
    return Promise.resolve()
  }
}
