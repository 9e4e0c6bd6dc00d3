import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { globalLoadingIndicator, LoadingService } from '@/service/loading_service'
import { RequestPageState } from '@/view/page/request_page_state'
import type { CoursewareDialogContent } from './courseware_dialog_content'
import { previewLibraryCourseware } from './courseware_actions'

// The dialog's view draws with the kit, which does not load in Node: it opens as a dialog of the text it is given.
vi.mock('./courseware_dialog', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports.
  const { DialogUtils } = await import('@/view/page/dialogs/dialog_utils')
  return {
    CoursewareDialog: {
      open: (content: CoursewareDialogContent) => {
        // `opened` is declared further down, which works because this runs only when a test opens
        // a dialog, after the module has been evaluated.
        opened.push(content)
        DialogUtils.show({
          content: null,
          actions: [{ text: '关闭' }],
          actionsInRow: true,
          closeOnMaskClick: true,
        })
      },
    },
  }
})

const opened: CoursewareDialogContent[] = []

class LibraryPage extends RequestPageState {
  override pageName = 'LibraryPage'
}

describe('previewing a library courseware', () => {
  const t = usePageHarness(['/library'], '/library')
  afterEach(() => {
    vi.restoreAllMocks()
    // Emptied in place, since the mock keeps pushing to this same array.
    opened.length = 0
  })

  function coursewareOf(type: string) {
    // Takes the first catalogue entry of the type; a missing one throws with the type's name
    // instead of failing later on undefined.
    const entry = catalogueOf(t.h.sandbox.state).coursewares.find((c) => c.type === type)
    if (!entry) throw new Error(`no ${type} courseware`)
    return CoursewareBox.fromJson(entry.box).toCoursewareV4()
  }

  function opened_() {
    t.h.signIn('teacher01')
    return t.stack.attachTop(new LibraryPage())
  }

  // Matches on the token alone, whatever the path before it, so a second read or one under the
  // wrong kind would also show up in the result.
  const asked = (token: string) =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path.endsWith(`/${token}`))
      .map((r) => r.path)

  it.each([
    ['Reference', 'interactive_readings'],
    ['InteractiveReading', 'interactive_readings'],
    ['ListenText', 'interactive_readings'],
    ['SpeechText', 'speech_texts'],
    ['RepeatText', 'repeat_texts'],
    ['Cosplay', 'cosplays'],
  ])(
    'reads a %s courseware once, by its kind, under the overlay, then opens its dialog',
    async (type, path) => {
      const page = opened_()
      const courseware = coursewareOf(type)
      const show = vi.spyOn(globalLoadingIndicator, 'show')
      // The overlay stays until the dialog is open.
      const dismiss = globalLoadingIndicator.dismiss.bind(globalLoadingIndicator)
      // Records how many dialogs are open at each dismissal, before the real dismiss runs. That
      // one was bound before the spy replaced it, so the mock does not call itself.
      const dialogsAtDismiss: number[] = []
      vi.spyOn(globalLoadingIndicator, 'dismiss').mockImplementation(() => {
        dialogsAtDismiss.push(t.driver.dialogs.length)
        dismiss()
      })
      await previewLibraryCourseware(page, courseware)
      expect(show.mock.calls).toEqual([['加载中.....']])
      // A single entry of 1 proves two things: the overlay was dismissed once, and the dialog was
      // already open by then.
      expect(dialogsAtDismiss).toEqual([1])
      expect(asked(courseware.token)).toEqual([`/v6/teachers/${path}/${courseware.token}`])
      expect(t.driver.dialogs).toHaveLength(1)
      expect(t.driver.last.buttons).toEqual(['关闭'])
      expect(opened).toHaveLength(1)
      expect(opened[0]?.nodes.length).toBeGreaterThan(0)
      expect(LoadingService.instance.layers).toHaveLength(0)
    },
  )

  it('gives a reading with a video its media type and attachment, and one without media or a spoken text neither', async () => {
    const page = opened_()
    await previewLibraryCourseware(page, coursewareOf('ListenText'))
    await previewLibraryCourseware(page, coursewareOf('Reference'))
    await previewLibraryCourseware(page, coursewareOf('SpeechText'))
    // Rows follow the order of the three calls above: ListenText, Reference, SpeechText.
    expect(opened.map((c) => [c.mediaType, c.attachment !== undefined])).toEqual([
      ['video', true],
      [undefined, false],
      [undefined, false],
    ])
  })

  it('tells a text that cannot be read with the page alert, the overlay gone and no dialog', async () => {
    const page = opened_()
    const courseware = coursewareOf('Reference')
    // Makes the read of this one courseware answer 500, a single time.
    t.h.sandbox.addFault({
      pattern: `/v6/teachers/interactive_readings/${courseware.token}`,
      status: 500,
      times: 1,
    })
    // The call has to resolve despite the failed read; a rejection would fail the test here.
    await previewLibraryCourseware(page, courseware)
    expect(t.driver.dialogs).toHaveLength(1)
    expect(t.driver.last.request.message).toBeTruthy()
    // '关闭' is the button of the mocked courseware dialog, so its absence shows that the one open
    // dialog is the alert.
    expect(t.driver.last.buttons).not.toContain('关闭')
    expect(LoadingService.instance.layers).toHaveLength(0)
  })
})
