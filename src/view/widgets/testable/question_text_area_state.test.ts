/*
 * Drives the text area state with stubbed hand-offs and no view. The helper builds a question with
 * one input, a store and the state, and its default stubs carry the photo input through to a
 * recognised composition. Each test therefore replaces just the step it is about, then checks the
 * state's fields and the calls its handlers received.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureAt, questionWith, storeWith, type StoredAnswer } from '@test/support/question_support'
import { QuestionProps } from '@/view/widgets/render/render_props'
import { QuestionTextAreaState, type TextAreaHandOffs } from './question_text_area_state'

const article = '<article>\n  <p>Recognised.</p>\n</article>'

/**
 * Builds the state under test and returns it with its spies. Overrides in handOffs are spread last
 * and win over the defaults; a test that replaces presentCropPage or showSnack must check its own
 * function, as the returned spy is then not the one in use.
 */
function area(options: {
  stored?: StoredAnswer
  maxAttachments?: number
  handOffs?: Partial<TextAreaHandOffs>
}) {
  const question = questionWith('text', 1, [], { max_attachments_count: options.maxAttachments ?? null })
  // The key 101 must equal the id of the question's first input, because the constructor looks the
  // stored answer up by that id.
  const store = storeWith(options.stored ? { 101: options.stored } : {})
  const props = new QuestionProps(0xff000000, question, undefined, 300, 17, 17, { renderSource: store })
  const onChanged = vi.fn()
  const onPhotos = vi.fn()
  const showSnack = vi.fn()
  const presentCropPage = vi.fn(() =>
    Promise.resolve<unknown>({ recognizedText: article, allImages: ['/tmp/a.jpg', '/tmp/b.jpg'] }),
  )
  const handOffs: TextAreaHandOffs = {
    presentEditor: vi.fn(() => Promise.resolve<unknown>(null)),
    presentCropPage,
    chooseSource: vi.fn(() => Promise.resolve('camera' as const)),
    pick: vi.fn(() => Promise.resolve('/tmp/picked.jpg')),
    crop: vi.fn(() => Promise.resolve('/tmp/cropped.jpg')),
    showSnack,
    ...options.handOffs,
  }
  const state = new QuestionTextAreaState(props, onChanged, onPhotos, handOffs)
  return { state, onChanged, onPhotos, showSnack, presentCropPage }
}

describe('QuestionTextAreaState', () => {
  it('starts from the stored answer and its photos, empty URLs dropped', () => {
    const { state } = area({
      stored: { answerText: 'old', attachments: [pictureAt('https://cdn/x.jpg'), pictureAt('')] },
      maxAttachments: 0,
    })
    // The button needs a limit of at least 1, so 0 hides it and 1 shows it. The second picture's
    // URL is "" and is filtered out.
    expect([state.text, state.images, state.showsPhotoButton]).toEqual(['old', ['https://cdn/x.jpg'], false])
    expect(area({ maxAttachments: 1 }).state.showsPhotoButton).toBe(true)
  })

  it('opens the editor with the trimmed text and the photos, and takes back a text', async () => {
    const presentEditor = vi.fn(() => Promise.resolve<unknown>('<article>\n  <p>new</p>\n</article>'))
    const { state, onChanged } = area({
      stored: { answerText: '  draft \n', attachments: [pictureAt('https://cdn/x.jpg')] },
      handOffs: { presentEditor },
    })
    await state.handleCompositionEditor()
    // Only the copy handed to the editor is trimmed: "  draft \n" goes out as "draft". The
    // allImages key is present because the state has a photo; without photos it would be left out.
    expect(presentEditor).toHaveBeenCalledWith({ htmlContent: 'draft', allImages: ['https://cdn/x.jpg'] })
    expect(state.text).toBe('<article>\n  <p>new</p>\n</article>')
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(onChanged).toHaveBeenCalledWith(
      expect.objectContaining({ id: 101 }),
      '<article>\n  <p>new</p>\n</article>',
    )
  })

  // Only a string counts as an edited composition. Null and an object both fail that check before
  // the text or the handler is touched.
  it.each<[string, unknown]>([
    ['no result', null],
    ['a result that is no text', { html: 'x' }],
  ])('keeps the text and calls no handler on %s from the editor', async (_case, result) => {
    const { state, onChanged } = area({
      stored: { answerText: 'old' },
      handOffs: { presentEditor: () => Promise.resolve(result) },
    })
    await state.handleCompositionEditor()
    expect(state.text).toBe('old')
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('tells the student when the editor cannot be opened', async () => {
    const { state, showSnack } = area({
      handOffs: { presentEditor: () => Promise.reject(new Error('no route')) },
    })
    await state.handleCompositionEditor()
    // The message is the failure prefix followed by the error's text. It is shown although attach
    // was not called, since the state starts out as mounted.
    expect(showSnack).toHaveBeenCalledWith('操作失败: no route')
  })

  it('takes a recognised composition and its photos as the answer and its local attachments', async () => {
    const { state, onChanged, onPhotos, presentCropPage } = area({ maxAttachments: 3 })
    const running = state.handlePhotoInput()
    // The busy flag is set before the first await, so it is already true while the promise is
    // pending; checking after the await would miss it.
    expect(state.busy).toBe(true)
    await running
    // The crop page gets both paths, the picked picture and its cropped copy.
    expect(presentCropPage).toHaveBeenCalledWith({
      imagePath: '/tmp/picked.jpg',
      croppedImagePath: '/tmp/cropped.jpg',
    })
    expect([state.text, state.images, state.busy]).toEqual([article, ['/tmp/a.jpg', '/tmp/b.jpg'], false])
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), article)
    // The second argument of the first call holds the attachments. Both carry the id -1, so the
    // path is what tells them apart.
    const photos = onPhotos.mock.calls[0]?.[1] as { id: number; originalUrl: string }[]
    expect(photos.map((p) => [p.id, p.originalUrl])).toEqual([
      [-1, '/tmp/a.jpg'],
      [-1, '/tmp/b.jpg'],
    ])
  })

  // The first four cases end the photo input one step later each: source, pick, crop, crop page.
  // The last two return a result that is refused, and an empty recognised text discards the photos
  // that came with it.
  it.each<[string, Partial<TextAreaHandOffs>]>([
    ['the source sheet cancelled', { chooseSource: () => Promise.resolve(null) }],
    ['nothing picked', { pick: () => Promise.resolve(null) }],
    ['the crop cancelled', { crop: () => Promise.resolve(null) }],
    ['the crop page left', { presentCropPage: () => Promise.resolve(null) }],
    [
      'a recognition without text',
      { presentCropPage: () => Promise.resolve({ recognizedText: '', allImages: ['/tmp/a.jpg'] }) },
    ],
    ['a result that is no map', { presentCropPage: () => Promise.resolve('text') }],
  ])('changes nothing on %s', async (_case, handOffs) => {
    const { state, onChanged, onPhotos } = area({
      stored: { answerText: 'old' },
      maxAttachments: 1,
      handOffs,
    })
    await state.handlePhotoInput()
    // Each case returns early from inside the try block, so the busy flag is reset by the finally
    // block alone.
    expect([state.text, state.images, state.busy]).toEqual(['old', [], false])
    expect(onChanged).not.toHaveBeenCalled()
    expect(onPhotos).not.toHaveBeenCalled()
  })

  it('shows a failed photo input and is ready again', async () => {
    // The rejection skips the crop page, goes to the snack bar through the catch block, and the
    // finally block then clears the busy flag.
    const { state, showSnack } = area({ handOffs: { crop: () => Promise.reject(new Error('decode')) } })
    await state.handlePhotoInput()
    expect(showSnack).toHaveBeenCalledWith('操作失败: decode')
    expect(state.busy).toBe(false)
  })
})
