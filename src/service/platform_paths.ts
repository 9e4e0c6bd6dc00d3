import { FileStore } from '@/host/file_store'

/** The temporary directory of the host's file store; resolved once at start-up. */
export let temporaryDirectory = ''

export function setTemporaryDirectory(path: string): void {
  temporaryDirectory = path
}

/** Takes the temporary directory from the file store of this run. */
export function resolveTemporaryDirectory(store: FileStore = FileStore.instance): string {
  temporaryDirectory = store.temporaryDirectory
  return temporaryDirectory
}
