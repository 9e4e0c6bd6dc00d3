import { FileStore } from '@/host/file_store'
import { processImageInBackground, type BackgroundImageJob } from './process_image_in_background'

export type Reencoder = (job: BackgroundImageJob) => Promise<string>

async function isJpeg(path: string, store: FileStore): Promise<boolean> {
  const head = new Uint8Array(await (await store.read(path)).slice(0, 3).arrayBuffer())
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}

/**
 * The scanning service takes every page as "image/jpeg": a photo of another format (a PNG from the gallery) is
 * re-encoded to a work file first. Answers the path to upload and whether it is a work file to delete after.
 */
export async function jpegForUpload(
  path: string,
  pageNumber: number,
  reencode: Reencoder = processImageInBackground,
  store: FileStore = FileStore.instance,
): Promise<{ path: string; workFile: boolean }> {
  if (await isJpeg(path, store)) return { path, workFile: false }
  const work = await reencode({ filePath: path, pageNumber, tempDirPath: store.temporaryDirectory })
  return { path: work, workFile: true }
}
