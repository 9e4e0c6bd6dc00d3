import { DraskLatexGetRequest } from '@/client/drask/drask_latex_get_request'
import { FileStore } from '@/host/file_store'
import { dataChannel } from '@/host/method_channel'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { ImageElement } from '@/model/node/node'
import { formulaCache, type FormulaCacheTemp } from '@/service/formula_cache/formula_cache_temp'
import { ListenerSet } from '@/utils/listener_set'
import { BaseState } from '@/view/page/base_state'
import { formulaAnswer } from './formula_answer'
import { strokeBreak, type PadPoint } from './line_painter'

export const padTitle = '请在下方空白区域手写输入'
export const processingText = '处理中...'
export const noFormulaText = '未能识别出公式，请重新书写'
export const drawingsDirectory = '/documents'

export type HandWritingResult = (image: ImageElement, attachment: AttachmentInfo, text: string) => void

/** Renders the points to a PNG at one image pixel per logical pixel; the view supplies it. */
export type DrawingRenderer = (points: readonly PadPoint[]) => Promise<Blob>

/**
 * The handwriting pad: the strokes drawn, the drawing saved as a PNG, the formula recognised on the scanning
 * service and its picture made by the formula cache. The pad closes with a result only when the cache holds the
 * formula; otherwise it says so and keeps the drawing.
 */
export class QuestionHandWritingDialogState extends BaseState {
  override pageName = 'QuestionHandWritingDialog'
  points: PadPoint[] = []
  /** The copy last published to the painter; none before the first stroke. */
  published: readonly PadPoint[] | null = null
  private readonly drawing = new ListenerSet()

  private render: DrawingRenderer | null = null

  constructor(
    private readonly onResult: HandWritingResult,
    private readonly close: () => void,
    private readonly cache: FormulaCacheTemp = formulaCache,
  ) {
    super()
  }

  /** The drawing area's renderer while the area is on screen; returns its removal. */
  useRenderer(render: DrawingRenderer): () => void {
    this.render = render
    return () => {
      if (this.render === render) this.render = null
    }
  }

  /** Listeners of the drawing stream: each published copy of the points. */
  readonly subscribeDrawing = this.drawing.subscribe

  override dispose(): void {
    this.drawing.clear()
    super.dispose()
  }

  private publish(): void {
    this.published = [...this.points]
    this.drawing.notify()
  }

  pointerDown(point: PadPoint): void {
    this.points.push(point)
    this.publish()
  }

  pointerMove(point: PadPoint): void {
    this.points.push(point)
    this.publish()
  }

  /** The stroke ends; the break reaches the painter with the next copy. */
  pointerUp(): void {
    this.points.push(strokeBreak)
  }

  clear(): void {
    this.points = []
    this.publish()
  }

  /** Closes without a result; the bar lets the screen turn freely again once the pad is gone. */
  giveUp(): void {
    this.close()
  }

  async finish(): Promise<void> {
    const path = await this.saveToImage()
    if (path !== '') await this.ocr(path)
  }

  /** The drawing as a PNG file named by a new UUID; "" when it cannot be made. */
  async saveToImage(): Promise<string> {
    try {
      if (!this.render) throw new Error('no drawing area')
      const png = await this.render(this.points)
      const path = `${drawingsDirectory}/${crypto.randomUUID()}.png`
      await FileStore.instance.write(path, png)
      return path
    } catch (error) {
      console.debug('handwriting not saved', error)
      return ''
    }
  }

  async ocr(path: string): Promise<void> {
    let latex = ''
    try {
      await this.executeWithLoading(processingText, async () => {
        const baseUrl = String(await dataChannel.invokeMethod('draskBaseUrl'))
        const model = await new DraskLatexGetRequest().request(baseUrl, path)
        latex = model.ocrResult
        await this.cache.process([latex])
        // Until the cache has recorded the formula it cannot hand it out.
        await this.cache.whenWritten(latex)
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (this.mounted) this.handleResult(path, latex)
  }

  private handleResult(path: string, latex: string): void {
    const formula = this.cache.fetch(latex)
    if (!formula) {
      this.showAlertDialogByString(noFormulaText)
      return
    }
    const { image, attachment } = formulaAnswer(latex, formula, path)
    this.onResult(image, attachment, latex)
    this.close()
  }
}
