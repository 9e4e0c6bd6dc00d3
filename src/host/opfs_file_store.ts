/*
 * Implements the storage operations of FileStore on the browser's origin-private file system.
 * Paths arrive as lists of names; `directory` walks them one level at a time from the root handle,
 * and the operations on an entry walk to its parent first and then act on the last name.
 */
import { FileStore, type EntryKind } from './file_store'

/**
 * The browser reports TypeMismatchError when the name exists but is the other kind of entry, which
 * to a search for one kind means the same as absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  )
}

/** The browser's origin-private file system (`FileStore.browser`). */
export class OpfsFileStore extends FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {
    super()
  }

  /**
   * An empty list gives the root itself. With `create`, each missing level on the way is made.
   */
  private async directory(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = this.root
    for (const name of segments) handle = await handle.getDirectoryHandle(name, { create })
    return handle
  }

  protected async kindOf(segments: string[]): Promise<EntryKind | null> {
    // The root has no parent to look it up in, so it is answered directly.
    if (segments.length === 0) return 'directory'
    let parent: FileSystemDirectoryHandle
    try {
      // For a/b/c this walks to a/b; if a level is missing or is a file, the entry cannot exist
      // and the answer is null.
      parent = await this.directory(segments.slice(0, -1))
    } catch (error) {
      if (isNotFound(error)) return null
      throw error
    }
    const name = segments[segments.length - 1] ?? ''
    const probes: [EntryKind, () => Promise<unknown>][] = [
      ['file', () => parent.getFileHandle(name)],
      ['directory', () => parent.getDirectoryHandle(name)],
    ]
    // Neither probe creates anything. A directory fails the file probe with a type mismatch, and
    // the loop goes on to the second.
    for (const [kind, probe] of probes) {
      try {
        await probe()
        return kind
      } catch (error) {
        if (!isNotFound(error)) throw error
      }
    }
    return null
  }

  protected async makeDirectory(segments: string[]): Promise<void> {
    await this.directory(segments, true)
  }

  protected async readBlob(segments: string[]): Promise<Blob> {
    const parent = await this.directory(segments.slice(0, -1))
    const handle = await parent.getFileHandle(segments[segments.length - 1] ?? '')
    return handle.getFile()
  }

  protected async writeBlob(segments: string[], data: Blob): Promise<void> {
    // Missing parent directories are not made here, so the walk rejects unless they exist already.
    const parent = await this.directory(segments.slice(0, -1))
    const handle = await parent.getFileHandle(segments[segments.length - 1] ?? '', { create: true })
    // The stream starts empty, and its content takes the place of the old file only when it is
    // closed.
    const writable = await handle.createWritable()
    try {
      await writable.write(data)
    } finally {
      await writable.close()
    }
  }

  protected async removeEntry(segments: string[]): Promise<void> {
    const parent = await this.directory(segments.slice(0, -1))
    // `recursive` lets a directory that still has entries be removed with its contents.
    await parent.removeEntry(segments[segments.length - 1] ?? '', { recursive: true })
  }
}
