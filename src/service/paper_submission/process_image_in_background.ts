import { FileStore } from '@/host/file_store'

export interface BackgroundImageJob {
  filePath: string
  pageNumber: number
  tempDirPath: string
}

const quality = 0.9

function reencode(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const worker = new Worker(new URL('./jpeg_reencode.worker.ts', import.meta.url), { type: 'module' })
  return new Promise<ArrayBuffer>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ bytes?: ArrayBuffer; error?: string }>) => {
      if (event.data.bytes) resolve(event.data.bytes)
      else reject(new Error(event.data.error ?? 'Failed to decode image'))
    }
    worker.onerror = (event) => {
      reject(new Error(event.message || 'The image worker failed'))
    }
    worker.postMessage({ bytes, quality }, [bytes])
  }).finally(() => {
    worker.terminate()
  })
}

/**
 * A photograph as a JPEG work file of quality 90, neither scaled nor turned, decoded and encoded in a worker so
 * the page stays responsive. The work file is "upload_<ms>_<page>.jpg" in the temporary directory.
 */
export async function processImageInBackground(
  job: BackgroundImageJob,
  store: FileStore = FileStore.instance,
): Promise<string> {
  const source = await (await store.read(job.filePath)).arrayBuffer()
  const jpeg = await reencode(source)
  const path = `${job.tempDirPath}/upload_${String(Date.now())}_${String(job.pageNumber)}.jpg`
  await store.write(path, new Blob([jpeg], { type: 'image/jpeg' }))
  return path
}
