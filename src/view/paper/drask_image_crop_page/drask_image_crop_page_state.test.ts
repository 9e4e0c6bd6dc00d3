/*
 * Checks the article text built from a scan result, then the crop page's state against a test host
 * and a sandboxed scanning service. The recognition tests write the photo to the file store, open
 * the page through the router, run the poll on faked timers and play the editor by popping a value
 * off the stack. The photo tests answer the action sheet, the picker and the cropper instead. What
 * the user would notice is read from the recorded toasts, the stack's locations and the state's
 * photo list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { FileStore } from '@/host/file_store'
import type { RouteParams } from '@/host/native_host_navigation'
import { CompositionResult } from '@/model/paper/composition_result'
import { articleFromResult } from './composition_article'
import { DraskImageCropPageState } from './drask_image_crop_page_state'
import type { DraskImageCropPageParams } from './params'

describe('articleFromResult', () => {
  // Merges the case's JSON over a minimal completed result, so a case names only the fields it is
  // about.
  const result = (json: Record<string, unknown>) =>
    CompositionResult.fromJson({ id: 1, status: 'completed', ...json })
  // Builds the service's `processed_data` shape from pairs, e.g. `['title', 'A']` becomes `{ type:
  // 'title', content: 'A' }`.
  const blocks = (...list: [string, string][]) => ({
    processed_data: { blocks: list.map(([type, content]) => ({ type, content })) },
  })
  // The expected strings pin the exact whitespace: a title followed by paragraphs gives one empty
  // line between them, while a list without a title gives none.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a title with spaces, a paragraph, another block and a blank paragraph',
      blocks(['title', '  My Day '], ['paragraph', 'It rained.'], ['figure', 'x'], ['paragraph', '   ']),
      '<article>\n  <header>\n    <h1>My Day</h1>\n  </header>\n\n  <p>It rained.</p>\n</article>',
    ],
    [
      'paragraphs only: no blank line',
      blocks(['paragraph', ' One '], ['paragraph', 'Two']),
      '<article>\n  <p>One</p>\n  <p>Two</p>\n</article>',
    ],
    [
      'headers before every paragraph, whatever the order, one per title',
      blocks(['paragraph', 'p'], ['title', 'A'], ['title', 'B']),
      '<article>\n  <header>\n    <h1>A</h1>\n  </header>\n  <header>\n    <h1>B</h1>\n  </header>\n\n  <p>p</p>\n</article>',
    ],
    [
      '"&", "<" and ">" escaped',
      blocks(['title', 'Tom & Jerry'], ['paragraph', 'a < b > c']),
      '<article>\n  <header>\n    <h1>Tom &amp; Jerry</h1>\n  </header>\n\n  <p>a &lt; b &gt; c</p>\n</article>',
    ],
    ['other blocks only: the article, not empty', blocks(['x', 'y']), '<article>\n</article>'],
    [
      'no blocks: the recognised text as it is',
      { recognized_text: 'Title\nText', processed_data: { blocks: [] } },
      'Title\nText',
    ],
    ['nothing recognised', {}, ''],
  ])('%s', (_case, json, article) => {
    expect(articleFromResult(result(json))).toBe(article)
  })
})

describe('DraskImageCropPageState', () => {
  // The editor's route is registered too, since recognition presents it on top of this page.
  const harness = usePageHarness(['/draskImageCropPage', '/compositionEditorPage'])
  afterEach(() => {
    vi.useRealTimers()
  })

  // `returned` is the promise of the push: it settles with what the page is popped with, so a test
  // can check the page's own result.
  function open(params: DraskImageCropPageParams | null) {
    const returned = harness.stack.router.push('/draskImageCropPage', {
      params: params as RouteParams | null,
    })
    return { state: harness.stack.attachTop(new DraskImageCropPageState()), returned }
  }

  it.each<[DraskImageCropPageParams | null, string[]]>([
    [{ imagePath: '/tmp/p.jpg', croppedImagePath: '/tmp/c.jpg' }, ['/tmp/c.jpg']],
    [{ imagePath: '/tmp/p.jpg' }, ['/tmp/p.jpg']],
    [null, []],
  ])('starts with the cropped photo, else the photo: %j', (params, images) => {
    const { state } = open(params)
    expect([state.allImages, state.canRecognise]).toEqual([images, images.length > 0])
  })

  /** Runs the recognition, moving the poll's 5 s waits on until the editor is open. */
  async function recogniseUntilEditor(state: DraskImageCropPageState): Promise<{ running: Promise<void> }> {
    // Only `setTimeout` is faked, so `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const running = state.startRecognition()
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(5000)
      expect(harness.stack.locations.at(-1)).toBe('/compositionEditorPage')
    })
    // Wrapped in an object because an async function waits for a promise it returns; `running`
    // settles only after the editor closes, so returning it bare would never reach the caller's
    // `pop`.
    return { running }
  }

  it('recognises the photos on the scanning service and returns what the editor gave back', async () => {
    await FileStore.instance.write('/tmp/c.jpg', new Blob(['jpeg']))
    const { state, returned } = open({ imagePath: '/tmp/p.jpg', croppedImagePath: '/tmp/c.jpg' })
    const { running } = await recogniseUntilEditor(state)
    const editor = harness.stack.router.top
    expect(editor?.params).toEqual({
      htmlContent:
        '<article>\n  <header>\n    <h1>My Weekend</h1>\n  </header>\n\n  <p>This is paragraph 1 of the photographed composition.</p>\n</article>',
      fromPhotoInput: true,
      allImages: ['/tmp/c.jpg'],
    })
    // Plays the editor's save: `startRecognition` gets this string from `present`, and pops the
    // crop page with it and the photos.
    harness.stack.router.pop('<article>\n  <p>Fixed.</p>\n</article>')
    await running
    await expect(returned).resolves.toEqual({
      recognizedText: '<article>\n  <p>Fixed.</p>\n</article>',
      allImages: ['/tmp/c.jpg'],
    })
  })

  it('stays when the editor was left, and can recognise again', async () => {
    await FileStore.instance.write('/tmp/c.jpg', new Blob(['jpeg']))
    const { state } = open({ croppedImagePath: '/tmp/c.jpg' })
    const { running } = await recogniseUntilEditor(state)
    // `null` is not a string, so `startRecognition` returns without popping the crop page.
    harness.stack.router.pop(null)
    await running
    expect(harness.stack.locations.at(-1)).toBe('/draskImageCropPage')
  })

  it('shows a failure of the service', async () => {
    await FileStore.instance.write('/tmp/c.jpg', new Blob(['jpeg']))
    // The scan request comes before the result request, so the run ends ahead of any poll and
    // needs no faked timers.
    harness.h.sandbox.addFault({ pattern: '^/scanner/api/composition_scans$', status: 500 })
    const { state } = open({ croppedImagePath: '/tmp/c.jpg' })
    await state.startRecognition()
    expect(harness.driver.toasts).toEqual([expect.stringMatching(/^识别失败: Exception: Network error: /)])
    expect(harness.stack.locations.at(-1)).toBe('/draskImageCropPage')
  })
})

describe('DraskImageCropPageState photos', () => {
  const harness = usePageHarness(['/draskImageCropPage'])

  function open(params: DraskImageCropPageParams | null) {
    void harness.stack.router.push('/draskImageCropPage', { params: params as RouteParams | null })
    return harness.stack.attachTop(new DraskImageCropPageState())
  }

  // Waits first, because `addNewImage` opens its sheet asynchronously; then closes the newest
  // sheet: 0 is the camera, 1 the gallery, `null` a cancel.
  async function chooseSource(index: number | null) {
    await vi.waitFor(() => {
      expect(harness.driver.sheets.length).toBeGreaterThan(0)
    })
    harness.driver.sheets.at(-1)?.close(index)
  }

  it('adds a picked and cropped photo last, crops one again in its place and removes one at once', async () => {
    harness.h.host.answerPicker('fixture')
    harness.h.host.answerCropper('whole')
    const state = open({ croppedImagePath: '/tmp/c.jpg' })
    const adding = state.addNewImage()
    await chooseSource(1)
    await adding
    expect(state.allImages).toHaveLength(2)
    const added = state.allImages[1]
    expect(await FileStore.instance.exists(added ?? '')).toBe(true)
    expect(harness.h.host.callsOf('actionChannel', 'cropImage').at(-1)?.args).toMatchObject({
      title: '裁切文字区域',
    })
    await state.editImage(1)
    expect(harness.h.host.callsOf('actionChannel', 'cropImage').at(-1)?.args).toMatchObject({
      title: '重新裁切文字区域',
    })
    // The new crop has a path of its own, put where the old one was.
    expect(state.allImages[1]).not.toBe(added)
    state.removeImage(0)
    // The indexes shift after each removal: of two photos, removing 0 leaves the second one at 0,
    // so 0 is removed again.
    state.removeImage(0)
    expect(state.allImages).toEqual([])
    expect(state.canRecognise).toBe(false)
  })

  it('adds nothing when the sheet or the crop is cancelled, and tells a failure', async () => {
    harness.h.host.answerPicker('fixture')
    harness.h.host.answerCropper('cancel')
    const state = open(null)
    const cancelled = state.addNewImage()
    await chooseSource(null)
    await cancelled
    const uncropped = state.addNewImage()
    // Here the picker answers and the cropper cancels, so the picked photo must not be added
    // uncropped.
    await chooseSource(0)
    await uncropped
    expect(state.allImages).toEqual([])
    harness.h.host.setFailing('actionChannel', 'pickImage', 'error', 'no camera')
    const failing = state.addNewImage()
    await chooseSource(0)
    await failing
    expect(harness.driver.toasts.at(-1)).toMatch(/^添加图片失败: /)
  })
})
