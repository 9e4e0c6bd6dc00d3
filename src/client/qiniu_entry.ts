import type { FileEntry } from './file_entry'

/** One file queued with a request; `groupKey` is the body field that receives its group's results. */
export class QiniuEntry {
  constructor(
    readonly groupKey: string,
    readonly fileEntry: FileEntry,
  ) {}
}
