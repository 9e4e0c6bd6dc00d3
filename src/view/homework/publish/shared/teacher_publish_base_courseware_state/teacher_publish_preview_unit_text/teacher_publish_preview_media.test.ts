/*
 * Loads the previews of seeded coursewares through the sandbox and checks which player each one
 * ends up with. The helper fetches the courseware by token, mounts a preview state on it without
 * any view, and waits until its load has settled. The table covers the different kinds of content
 * and media; the last test makes the content request fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { usePageHarness } from '@test/support/page_harness'
import { TeacherPublishPreviewUnitTextState } from './teacher_publish_preview_unit_text_state'

// The school's textbooks of the publish pickers, unit-text (7105) and unit (7103), whose spoken and listening
// coursewares carry every kind of medium (sandbox/store/spoken_variants.ts).
describe('the previews of the seeded spoken and listening coursewares', () => {
  const harness = usePageHarness([])

  async function preview(token: string) {
    harness.h.signIn('teacher01')
    const t = concurrentRequestManager.requestList()
    const info = (await t.waitRequest(new TeacherCoursewareInfoGetRequestV6().interpolation(token))).toV5()
    const state = new TeacherPublishPreviewUnitTextState(info)
    // Mounted by hand, since no dialog or component owns the state here.
    state.mount()
    await vi.waitFor(() => {
      // Waits for the end of loading and not for success, so the failing case can use the same
      // helper.
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  // In each row, sounds counts the playlist's items. Dialog is true only beside a video, because
  // without one the dialogue joins the playlist instead, giving 2 sounds for the sizeless
  // role-play.
  it.each([
    ['a repeat text with audio', 'rt-71052', { video: false, dialog: false, sounds: 1 }],
    ['a repeat text whose audio has a video’s size', 'rt-71032', { video: true, dialog: false, sounds: 0 }],
    ['a role-play with a real video and its dialogue', 'cp-71053', { video: true, dialog: true, sounds: 0 }],
    [
      'a role-play whose video has no size: its sound, then the dialogue',
      'cp-71033',
      { video: false, dialog: false, sounds: 2 },
    ],
    ['a reading with audio', 'ir-71056', { video: false, dialog: false, sounds: 1 }],
    // The record reads a missing duration as 0: the sound still plays.
    ['a reading whose audio has no duration', 'ir-71036', { video: false, dialog: false, sounds: 1 }],
    ['a listening text with video', 'lt-71054', { video: true, dialog: false, sounds: 0 }],
    ['a reference without media', 'rf-71055', { video: false, dialog: false, sounds: 0 }],
    ['a speech text without media', 'st-71031', { video: false, dialog: false, sounds: 0 }],
  ] as const)('%s', async (_name, token, expected) => {
    const state = await preview(token)
    expect(state.load.loaded).toBe(true)
    expect(state.nodes.length).toBeGreaterThan(0)
    expect({
      video: state.isVideo,
      dialog: state.dialogUrl !== null,
      sounds: state.playlist.items.length,
    }).toEqual(expected)
  })

  it('says in place that its content failed, without an alert', async () => {
    // Only the content path fails. The courseware lookup in the helper must still succeed, or it
    // would throw before a state exists.
    harness.h.sandbox.addFault({ pattern: '/v6/teachers/repeat_texts/*', status: 500 })
    const state = await preview('rt-71052')
    // The nodes stay at their initial empty list because a failed load never applies its content,
    // and the quiet failure mode opens no dialog.
    expect([state.load.failed, state.nodes.length, harness.driver.dialogs.length]).toEqual([true, 0, 0])
    state.dispose()
  })
})
