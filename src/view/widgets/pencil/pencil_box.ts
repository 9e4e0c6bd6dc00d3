import { FileStore } from '@/host/file_store'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import {
  LOCAL_ATTACHMENT_ID,
  localFilePath,
  UserInput,
  UserInputProcessor,
} from '@/model/answer_sheet/user_input'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { joinPath } from '@/service/file_utils'
import { temporaryDirectory } from '@/service/platform_paths'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { DrawingController } from './drawing_controller'
import { pencilBoxWidth } from './pencil_geometry'
import { paintSketch } from './sketch_painter'
import type { Stroke } from './stroke'

/** The box is this high in logical pixels; its picture is drawn at this scale. */
export const pencilBoxHeight = 40
export const pencilPictureScale = 2.5
const saveDelayMs = 1000

export interface PencilBoxSettings {
  props: QuestionProps
  input: QuestionInputV5
  readOnly: boolean
}

function existingImageOf({ props, input }: PencilBoxSettings): AttachmentInfo | undefined {
  return props.renderSource?.findDisplayInput(input.id ?? -1)?.pencilImageAttachment
}

/** The picture a box started with: a file drawn on this device, or a stored one fetched from the object store. */
async function loadImage(attachment: AttachmentInfo): Promise<ImageBitmap> {
  const path = localFilePath(attachment)
  if (path !== undefined) return createImageBitmap(await FileStore.instance.read(path))
  const response = await fetch(attachment.originalUrl, { mode: 'cors', credentials: 'omit' })
  if (!response.ok) throw new Error(`The handwriting image answered ${String(response.status)}`)
  return createImageBitmap(await response.blob())
}

/** Fits the whole image into width × height, against the left edge and centred from top to bottom. */
function drawFitted(
  context: CanvasRenderingContext2D,
  image: ImageBitmap,
  width: number,
  height: number,
): void {
  const scale = Math.min(width / image.width, height / image.height)
  const drawnHeight = image.height * scale
  context.drawImage(image, 0, (height - drawnHeight) / 2, image.width * scale, drawnHeight)
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    canvas.toBlob(resolve, 'image/png')
  })
}

/**
 * What a pencil box keeps apart from its view: the drawing, the picture it started with and the pending save.
 * One second after the last stroke the drawing is written as a PNG (the picture it started with beneath the
 * strokes) and becomes the answer's handwriting image.
 */
export class PencilBox {
  readonly controller = new DrawingController()
  /** The answer's handwriting image when the box started (or was given another input). */
  existing: AttachmentInfo | undefined
  /** False once the box is no longer shown; only a forced save then runs. */
  shown = true
  private settings: PencilBoxSettings
  private timer: ReturnType<typeof setTimeout> | null = null
  private started = 0
  private committed = 0
  private lastFileTime = 0

  constructor(settings: PencilBoxSettings) {
    this.settings = settings
    this.existing = existingImageOf(settings)
    this.controller.saveCallback = () => {
      this.scheduleSave()
    }
  }

  get width(): number {
    return pencilBoxWidth(this.settings.props.width, this.settings.input.size)
  }

  get readOnly(): boolean {
    return this.settings.readOnly
  }

  get eraserMode(): boolean {
    return this.settings.props.renderSource?.eraserMode ?? false
  }

  get savePending(): boolean {
    return this.timer !== null
  }

  /** New settings from the view; another input starts the box over without saving the old drawing. */
  update(settings: PencilBoxSettings): void {
    const otherInput = settings.input.id !== this.settings.input.id
    this.settings = settings
    if (!otherInput) return
    this.cancelSave()
    this.existing = existingImageOf(settings)
    this.controller.clear()
  }

  scheduleSave(): void {
    if (this.settings.readOnly) return
    this.cancelSave()
    this.timer = setTimeout(() => {
      this.timer = null
      void this.save()
    }, saveDelayMs)
  }

  show(): void {
    this.shown = true
  }

  /** The box went away: a pending save runs at once. */
  dispose(): Promise<void> {
    this.shown = false
    if (!this.timer) return Promise.resolve()
    this.cancelSave()
    return this.save(true)
  }

  /**
   * Writes the drawing and stores it as the answer's handwriting image. Of saves that overlap, the one started
   * last wins: an earlier one that finishes after it stores nothing. When the picture the box started with
   * cannot be had, the stored answer stays as it is rather than lose that drawing.
   */
  async save(force = false): Promise<void> {
    const { props, input, readOnly } = this.settings
    const store = props.renderSource
    if ((!this.shown && !force) || readOnly || !store) return
    const order = ++this.started
    const strokes = this.controller.strokes
    const existing = this.existing
    let image: AttachmentInfo | undefined
    try {
      if (strokes.length > 0 || existing) {
        const png = await this.drawPicture(strokes, existing)
        if (!png) return
        // Two saves within one millisecond must not write one file: the one finishing last would change the
        // picture of the answer stored by the other.
        this.lastFileTime = Math.max(Date.now(), this.lastFileTime + 1)
        const name = `pencil_${String(input.id)}_${String(this.lastFileTime)}.png`
        const path = joinPath(temporaryDirectory, name)
        await FileStore.instance.write(path, png)
        image = new AttachmentInfo({
          id: LOCAL_ATTACHMENT_ID,
          versions: new Map([['original', new AttachmentVersionInfo({ url: path })]]),
        })
      }
    } catch (error) {
      console.warn('pencil box: the drawing was not saved', error)
      return
    }
    if (order < this.committed) return
    this.committed = order
    const answer = store.userInputs.get(input.id ?? -1) ?? UserInput.fromQuestionInput(input.toV4())
    answer.pencilImageAttachment = image
    answer.processor = UserInputProcessor.server
    store.updateUserInput(answer)
  }

  private cancelSave(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private async drawPicture(
    strokes: readonly Stroke[],
    existing: AttachmentInfo | undefined,
  ): Promise<Blob | null> {
    if (!temporaryDirectory) throw new Error('No temporary directory has been set')
    const width = this.width
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(width * pencilPictureScale)
    canvas.height = pencilBoxHeight * pencilPictureScale
    const context = canvas.getContext('2d')
    if (!context) return null
    context.scale(pencilPictureScale, pencilPictureScale)
    // Without the picture from before, a save would replace the whole drawing with the new strokes.
    if (existing) drawFitted(context, await loadImage(existing), width, pencilBoxHeight)
    paintSketch(
      context,
      { strokes, currentPoints: null, eraserPosition: null },
      this.settings.props.textColor,
    )
    return pngOf(canvas)
  }
}
