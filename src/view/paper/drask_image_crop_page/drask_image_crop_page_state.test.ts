import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { FileStore } from '@/host/file_store'
import type { RouteParams } from '@/host/native_host_navigation'
import { CompositionResult } from '@/model/paper/composition_result'
import { articleFromResult, DraskImageCropPageState } from './drask_image_crop_page_state'
import type { DraskImageCropPageParams } from './params'

describe('articleFromResult', () => {
  const result = (json: Record<string, unknown>) =>
    CompositionResult.fromJson({ id: 1, status: 'completed', ...json })
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a trimmed title, paragraphs in order, other blocks and blank ones left out',
      {
        processed_data: {
          blocks: [
            { type: 'paragraph', content: ' One & two ' },
            { type: 'title', content: '  My Day ' },
            { type: 'figure', content: 'x' },
            { type: 'paragraph', content: '   ' },
            { type: 'paragraph', content: 'a < b' },
          ],
        },
      },
      '<article>\n  <header>\n    <h1>My Day</h1>\n  </header>\n  <p>One &amp; two</p>\n  <p>a &lt; b</p>\n</article>',
    ],
    [
      'no blocks: the recognised text as it is',
      { recognized_text: 'Title\nText', processed_data: { blocks: [] } },
      'Title\nText',
    ],
    ['nothing recognised', {}, ''],
    [
      'blocks of other kinds only: the empty article',
      { processed_data: { blocks: [{ type: 'x', content: 'y' }] } },
      '<article></article>',
    ],
  ])('%s', (_case, json, article) => {
    expect(articleFromResult(result(json))).toBe(article)
  })
})

describe('DraskImageCropPageState', () => {
  const harness = usePageHarness(['/draskImageCropPage', '/compositionEditorPage'])
  afterEach(() => {
    vi.useRealTimers()
  })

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
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const running = state.startRecognition()
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(5000)
      expect(harness.stack.locations.at(-1)).toBe('/compositionEditorPage')
    })
    return { running }
  }

  it('recognises the photos on the scanning service and returns what the editor gave back', async () => {
    await FileStore.instance.write('/tmp/c.jpg', new Blob(['jpeg']))
    const { state, returned } = open({ imagePath: '/tmp/p.jpg', croppedImagePath: '/tmp/c.jpg' })
    const { running } = await recogniseUntilEditor(state)
    const editor = harness.stack.router.top
    expect(editor?.params).toEqual({
      htmlContent:
        '<article>\n  <header>\n    <h1>My Weekend</h1>\n  </header>\n  <p>This is paragraph 1 of the photographed composition.</p>\n</article>',
      fromPhotoInput: true,
      allImages: ['/tmp/c.jpg'],
    })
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
    harness.stack.router.pop(null)
    await running
    expect(harness.stack.locations.at(-1)).toBe('/draskImageCropPage')
  })

  it('shows a failure of the service', async () => {
    await FileStore.instance.write('/tmp/c.jpg', new Blob(['jpeg']))
    harness.h.sandbox.addFault({ pattern: '^/scanner/api/composition_scans$', status: 500 })
    const { state } = open({ croppedImagePath: '/tmp/c.jpg' })
    await state.startRecognition()
    expect(harness.driver.toasts).toEqual([expect.stringMatching(/^识别失败: Exception: Network error: /)])
    expect(harness.stack.locations.at(-1)).toBe('/draskImageCropPage')
  })
})
