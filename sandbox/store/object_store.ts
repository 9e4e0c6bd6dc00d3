import { createHash } from 'node:crypto'
import { storeSlot, type SandboxState } from './state.ts'

export interface StoredObject {
  key: string
  data: Buffer
  contentType: string
  hash: string
}

interface UploadToken {
  uploadDir: string
  expiresAt: number
}

class ObjectStore {
  readonly tokens = new Map<string, UploadToken>()
  readonly objects = new Map<string, StoredObject>()
}

export const objectStoreOf = storeSlot('object store', () => new ObjectStore())

/** What the store holds under `key`, for tests that check an upload arrived. */
export function storedObject(state: SandboxState, key: string): StoredObject | undefined {
  return objectStoreOf(state).objects.get(key)
}

/** A file the seed puts into the store, as if it had been uploaded. */
export function putObject(state: SandboxState, key: string, data: Buffer, contentType: string): void {
  const hash = createHash('sha1').update(data).digest('base64url')
  objectStoreOf(state).objects.set(key, { key, data, contentType, hash })
}

export function storedObjects(state: SandboxState): StoredObject[] {
  return [...objectStoreOf(state).objects.values()]
}
