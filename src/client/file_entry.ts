import { FileStore } from '@/host/file_store'

/** A local file the module can read: a recording, a photo, a drawing. */
export interface LocalFile {
  /** Where the file lives; its last "/"-separated segment names it in the object store. */
  readonly path: string
  read(): Promise<Blob>
}

export function localFileOf(path: string, data: Blob): LocalFile {
  return { path, read: () => Promise.resolve(data) }
}

/** A file queued for upload, and where its stored result goes inside its group's object. */
export class FileEntry {
  constructor(
    /** The key of the result inside the group's object, e.g. "answer_audio_from_qiniu". */
    readonly name: string,
    readonly file: LocalFile,
    /** True: the result is the value under `name`; false: it is appended to a list under `name`. */
    readonly single: boolean,
  ) {}
}

/** A file in the shared file store, read when it is needed. */
export function storedFile(path: string, store: FileStore = FileStore.instance): LocalFile {
  return { path, read: () => store.read(path) }
}
