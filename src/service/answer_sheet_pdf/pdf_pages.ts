/** Points per inch of PDF user space, and the dots per inch the template is rasterised at. */
export const pdfPointsPerInch = 72
export const rasterScale = 300 / pdfPointsPerInch

type PdfJs = typeof import('pdfjs-dist')
let pdfjs: Promise<PdfJs> | undefined

/** pdfjs, with its worker from the module's own files, loaded on first use. */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([library, worker]) => {
      library.GlobalWorkerOptions.workerSrc = worker.default
      return library
    },
  )
  return pdfjs
}

export interface RasterPage {
  png: Uint8Array<ArrayBuffer>
  width: number
  height: number
}

/** The number of pages of a PDF. */
export async function pdfPageCount(data: Uint8Array): Promise<number> {
  const library = await loadPdfJs()
  const task = library.getDocument({ data: data.slice() })
  try {
    return (await task.promise).numPages
  } finally {
    await task.destroy()
  }
}

/** Every page of a PDF as a PNG bitmap at `scale` (pixels per point), in page order. */
export async function rasterisePdf(data: Uint8Array, scale: number): Promise<RasterPage[]> {
  const library = await loadPdfJs()
  const task = library.getDocument({ data: data.slice() })
  try {
    const document = await task.promise
    const pages: RasterPage[] = []
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n)
      const viewport = page.getViewport({ scale })
      const canvas = new OffscreenCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height))
      await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      pages.push({
        png: new Uint8Array(await blob.arrayBuffer()),
        width: canvas.width,
        height: canvas.height,
      })
      page.cleanup()
    }
    return pages
  } finally {
    await task.destroy()
  }
}
