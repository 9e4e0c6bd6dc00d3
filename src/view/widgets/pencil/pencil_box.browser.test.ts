/*
 * Checks two saves of one PencilBox that are under way at the same time. HeldFileStore stalls one
 * write until the test releases it, so the save begun first finishes last; the test then compares
 * the file named by the answer with the files written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FileStore, MemoryFileStore, type FileData } from '@/host/file_store'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { text_primary_color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { setTemporaryDirectory } from '@/service/platform_paths'
import { QuestionProps } from '@/view/widgets/render/render_props'
import questions from '../../../../fixtures/records/questions.json'
import { PencilBox } from './pencil_box'
import { readPixel } from './pencil_test_pictures'

/** A file store whose next write waits until released. */
class HeldFileStore extends MemoryFileStore {
  private held: Promise<void> | null = null
  readonly written: string[] = []
  release: () => void = () => undefined

  /**
   * The promise's executor runs at once, so release is already the real resolver when this method
   * returns.
   */
  holdNextWrite(): void {
    this.held = new Promise((resolve) => {
      this.release = resolve
    })
  }

  override async write(path: string, data: FileData): Promise<void> {
    this.written.push(path)
    const held = this.held
    // Cleared before the wait, so just one write is held and the next passes straight through.
    this.held = null
    if (held) await held
    return super.write(path, data)
  }
}

const input = QuestionInputV5.fromJson({ ...questions.QuestionInputV5, id: 41, keyboard: 'input' })
const question = QuestionV5.fromJson({ ...questions.QuestionV5, type: 'input', inputs: [input.toJson()] })

afterEach(() => {
  FileStore.install(new MemoryFileStore())
})

describe('PencilBox saves that overlap', () => {
  it('store the later one, whatever finishes last, each in a file of its own', async () => {
    const files = new HeldFileStore()
    FileStore.install(files)
    setTemporaryDirectory('/tmp')
    const store = new TestPaperPageData()
    const props = new QuestionProps(text_primary_color, question, undefined, 300, 17, 17, {
      renderSource: store,
    })
    const box = new PencilBox({ props, input, readOnly: false })
    // Without the callback a finished stroke schedules no save, leaving only the two that the test
    // starts by hand.
    box.controller.saveCallback = null
    const stroke = (x: number) => {
      box.controller.startStroke({ x, y: 10 }, false)
      box.controller.updateStroke({ x, y: 30 }, false)
      box.controller.endStroke(false)
    }
    stroke(10)
    files.holdNextWrite()
    // Not awaited here: its write stays held until release, so awaiting it now would never end.
    const earlier = box.save()
    stroke(50)
    await box.save()
    const later = store.userInputs.get(41)?.localPencilImagePath
    files.release()
    await earlier
    // Only one of the two saves reached the store; the earlier one, finishing last, must not
    // replace the newer picture.
    expect(store.revision).toBe(1)
    expect(store.userInputs.get(41)?.localPencilImagePath).toBe(later)
    const picture = await createImageBitmap(await files.read(later ?? ''))
    // The second stroke runs down x 50 from y 10 to 30, so an opaque pixel at (50, 20) proves that
    // the stored picture includes it.
    expect(readPixel(picture, 50 * 2.5, 20 * 2.5)[3]).toBe(255)
    // The earlier save wrote a file of its own, which no answer names.
    const earlierPath = files.written.find((path) => path !== later)
    expect(files.written).toHaveLength(2)
    expect(earlierPath).not.toBe(later)
    expect(await files.exists(earlierPath ?? '')).toBe(true)
  })
})
