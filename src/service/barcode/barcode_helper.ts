/*
 * Reads the answer-sheet code from a stored photo and, where needed, turns the stored photo
 * upright. A scan decodes the file into an OpenCV matrix, cuts out one corner at a time, passes it
 * through a JPEG work file to the barcode reader and takes the text apart into a `PictureInfo`.
 * OpenCV matrices live outside the garbage-collected heap, so each function deletes those it
 * creates, except the decoded image, which passes to its caller. Checking the two check characters
 * is a separate step that `scanPicture` leaves to its callers.
 */
import { FileStore } from '@/host/file_store'
import { loadBarcodeReader } from '@/host/device/barcode_reader'
import { loadOpenCv, type CV } from '@/service/vision/opencv'
import { checkCodeOf } from './check_codes'
import { PictureInfo } from './picture_info'

type Mat = InstanceType<CV['Mat']>

interface Region {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The returned matrix belongs to the caller, who must delete it. A blob that is no picture makes
 * `createImageBitmap` reject, and that rejection is passed on.
 */
async function decodeImage(cv: CV, blob: Blob): Promise<Mat> {
  const bitmap = await createImageBitmap(blob)
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas')
    context.drawImage(bitmap, 0, 0)
    // OpenCV's declarations name their own ImageData; the canvas's is the same object.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
    const rgba = cv.matFromImageData(context.getImageData(0, 0, bitmap.width, bitmap.height))
    const rgb = new cv.Mat()
    try {
      // Dropping alpha leaves three 8-bit channels, the layout of the `CV_8UC3` matrices that the
      // crop and the turn write into.
      cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB as number)
    } finally {
      rgba.delete()
    }
    return rgb
  } finally {
    bitmap.close()
  }
}

/**
 * The inverse of `decodeImage`; `image` stays the caller's and is not deleted here.
 */
async function encodeImage(cv: CV, image: Mat, type: 'image/jpeg' | 'image/png'): Promise<Blob> {
  const rgba = new cv.Mat()
  try {
    cv.cvtColor(image, rgba, cv.COLOR_RGB2RGBA as number)
    const canvas = new OffscreenCanvas(image.cols, image.rows)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas')
    // `ImageData` needs four bytes a pixel, hence the conversion to RGBA above. The new array
    // copies the pixels out of OpenCV's memory, so the result does not depend on `rgba` after its
    // deletion.
    context.putImageData(new ImageData(new Uint8ClampedArray(rgba.data), image.cols, image.rows), 0, 0)
    return await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.92 } : { type })
  } finally {
    rgba.delete()
  }
}

const typeForPath = (path: string): 'image/jpeg' | 'image/png' =>
  /\.png$/i.test(path) ? 'image/png' : 'image/jpeg'

/**
 * Reads the Code 128 code that every printed answer-sheet page carries: top right first, then bottom left, where
 * it means the photo is upside down and is turned over itself. Bad photos give nothing, never an error.
 */
export class BarcodeHelper {
  static async scanPicture(imagePath: string): Promise<PictureInfo | undefined> {
    const text = await BarcodeHelper.scanBarcodeAndRotate(imagePath)
    return text === undefined ? undefined : PictureInfo.fromBarcode(imagePath, text)
  }

  /** The two check characters are those of the template code's entry. */
  static isValid(info: PictureInfo): boolean {
    // For a template code whose entry is "51", the first digit must be 5 and the last 1.
    const check = checkCodeOf(info.barContent)
    return info.firstNumber === check[0] && info.secondNumber === check[1]
  }

  static async scanBarcodeAndRotate(imagePath: string): Promise<string | undefined> {
    // Declared outside the `try` so that `finally` can delete it on every way out; it is still
    // undefined when loading or decoding failed.
    let image: Mat | undefined
    try {
      const cv = await loadOpenCv()
      const store = FileStore.instance
      try {
        image = await decodeImage(cv, await store.read(imagePath))
      } catch {
        console.debug('Failed to load image')
        return undefined
      }
      const width = image.cols
      const height = image.rows
      // On a photo of 800 × 1100 the top-right region is 400 × 363 from (400, 0) and the
      // bottom-left one the same size from (0, 737), ending exactly at 1100. Truncation keeps both
      // regions inside the picture.
      const halfWidth = Math.trunc(width * 0.5)
      const thirdHeight = Math.trunc(height * 0.33)
      const topRight = { left: halfWidth, top: 0, width: halfWidth, height: thirdHeight }
      const found = await BarcodeHelper.scanRegion(cv, image, topRight)
      // Returning here leaves an upright photo's file untouched, even if the bottom-left corner
      // holds a code too.
      if (found !== undefined) return found
      const bottomLeft = { left: 0, top: Math.trunc(height * 0.67), width: halfWidth, height: thirdHeight }
      const below = await BarcodeHelper.scanRegion(cv, image, bottomLeft)
      if (below === undefined) return undefined
      // The write is awaited, so the path already holds the turned photo when the text is
      // returned. If the write fails, the outer `catch` gives undefined and the text is dropped.
      await BarcodeHelper.rotateAndSaveImage(cv, image, imagePath)
      return below
    } catch (error) {
      console.debug('Reading the answer-sheet code failed', error)
      return undefined
    } finally {
      image?.delete()
    }
  }

  /** Copies the region with a pure translation, writes it as a JPEG work file and reads Code 128 in it. */
  static async scanRegion(cv: CV, image: Mat, region: Region): Promise<string | undefined> {
    // A photo one pixel wide has a half width of 0, and there would be nothing to crop.
    if (region.width <= 0 || region.height <= 0) return undefined
    const cropped = cv.Mat.zeros(region.height, region.width, cv.CV_8UC3 as number)
    // The 2 × 3 matrix moves the region's corner to the origin: with `left` 400 and `top` 0, the
    // pixel at (760, 40) lands on (360, 40). Whatever falls outside the target size is cut off.
    const shift = cv.matFromArray(2, 3, cv.CV_64FC1 as number, [1, 0, -region.left, 0, 1, -region.top])
    try {
      cv.warpAffine(image, cropped, shift, new cv.Size(region.width, region.height))
      const store = FileStore.instance
      const path = `${store.temporaryDirectory}/cropped_${String(Date.now())}.jpg`
      const jpeg = await encodeImage(cv, cropped, 'image/jpeg')
      await store.write(path, jpeg)
      const readBarcodes = await loadBarcodeReader()
      const results = await readBarcodes(await store.read(path), { formats: ['Code128'], tryHarder: true })
      // The reader may return several results; the first valid one counts, and without one the
      // region gives undefined.
      const first = results.find((result) => result.isValid)
      return first?.text
    } finally {
      cropped.delete()
      shift.delete()
    }
  }

  /** Turns the photo by 180° about its centre and writes it over its file, encoded by the file's extension. */
  static async rotateAndSaveImage(cv: CV, image: Mat, path: string): Promise<void> {
    const width = image.cols
    const height = image.rows
    // Scale 1 keeps the size, and a half turn keeps width and height as they are, so the target
    // can have the photo's own dimensions.
    const rotation = cv.getRotationMatrix2D(new cv.Point(width / 2, height / 2), 180, 1)
    const turned = cv.Mat.zeros(height, width, cv.CV_8UC3 as number)
    try {
      cv.warpAffine(image, turned, rotation, new cv.Size(width, height))
      // Encoding finishes before the write begins, so a failed encoding leaves the old photo in
      // place.
      await FileStore.instance.write(path, await encodeImage(cv, turned, typeForPath(path)))
    } finally {
      rotation.delete()
      turned.delete()
    }
  }
}
