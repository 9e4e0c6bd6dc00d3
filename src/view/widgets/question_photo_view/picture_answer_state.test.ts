/*
 * Exercises how a picture answer's list grows and shrinks, with the user's choices scripted in
 * `ui` and the device side played by the suite's host. The tests watch what `add` resolves to, the
 * texts logged in `shown` and the lists logged in `reports`. Both logs are shared by the tests and
 * emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { forbiddenPictureText, type PictureFlowUi } from '@/service/picture_flow'
import { resolveTemporaryDirectory } from '@/service/platform_paths'
import { pageStateSuite } from '@test/support/page_state_suite'
import { pictureAt, questionWith } from '@test/support/question_support'
import { PictureAnswerState, type PictureOwner } from './picture_answer_state'

describe('PictureAnswerState', () => {
  const suite = pageStateSuite()
  const shown: string[] = []
  const reports: AttachmentInfo[][] = []
  // The camera is chosen and permission granted at once, so the outcome depends on the host and
  // the limit alone. The prefixes tell toasts from alerts within one log.
  const ui: PictureFlowUi = {
    chooseSource: () => Promise.resolve('camera'),
    requestPermission: (_p, _n, _r, onGranted) => {
      onGranted()
      return Promise.resolve(true)
    },
    errorToast: (text) => shown.push(`toast:${text}`),
    alert: (text) => shown.push(`alert:${text}`),
  }
  const input = questionWith('photo', 1).inputs[0]?.toV4()
  const owner: PictureOwner = { input, onChanged: (_, pictures) => reports.push(pictures) }

  beforeAll(() => {
    resolveTemporaryDirectory()
  })
  beforeEach(() => {
    // The arrays are emptied in place, because `ui` and `owner` keep pushing to these same
    // objects.
    shown.length = 0
    reports.length = 0
    suite.h.host.answerPicker('fixture')
  })

  it('adds a checked picture as a local one after the stored ones and reports the whole list', async () => {
    const state = new PictureAnswerState([pictureAt('https://files.vorn.test/a.jpg')], ui)
    expect(await state.add(3, owner)).toBe(true)
    // The new picture is told apart by its id of -1 and by an address that is not https.
    expect(state.pictures.map((p) => [p.id, p.findVersion('original')?.url.startsWith('https://')])).toEqual([
      [expect.any(Number), true],
      [-1, false],
    ])
    expect(reports).toHaveLength(1)
    expect(reports[0]).toEqual(state.pictures)
    expect(suite.h.host.callsOf('actionChannel', 'nsfwCheck')).toHaveLength(1)
  })

  // A rejected picture is explained in an alert, while a check that fails adds nothing and shows
  // no text.
  it.each([
    ['a rejected picture', () => (suite.h.host.nsfwVerdict = 'reject'), [`alert:${forbiddenPictureText}`]],
    ['a failing check', () => (suite.h.host.nsfwVerdict = 'fail'), []],
    [
      'nothing picked',
      () => {
        suite.h.host.answerPicker('none')
      },
      ['toast:No image selected.'],
    ],
  ])('%s adds and reports nothing', async (_, arrange, texts) => {
    // Runs after `beforeEach`, so "nothing picked" can replace the fixture set there.
    arrange()
    const state = new PictureAnswerState([], ui)
    expect(await state.add(3, owner)).toBe(false)
    expect(state.pictures).toEqual([])
    expect(reports).toEqual([])
    expect(shown).toEqual(texts)
  })

  it('at the limit shows "最多只能上传3张图片" instead of the source sheet', async () => {
    // Three pictures against a limit of 3: the limit itself already refuses another.
    const state = new PictureAnswerState(
      ['a', 'b', 'c'].map((n) => pictureAt(`https://x.test/${n}.jpg`)),
      ui,
    )
    expect(await state.add(3, owner)).toBe(false)
    expect(shown).toEqual(['alert:最多只能上传3张图片'])
    expect(suite.h.host.callsOf('actionChannel', 'nsfwCheck')).toHaveLength(0)
  })

  it('removing the only picture reports an empty list, and leaves the list it was given alone', () => {
    const given = [pictureAt('https://x.test/a.jpg')]
    const state = new PictureAnswerState(given, ui)
    state.remove(state.pictures[0] as AttachmentInfo, owner)
    // One report holding an empty list, not an absence of reports.
    expect(reports).toEqual([[]])
    // The state must not edit the array passed in, which still belongs to the caller.
    expect(given).toHaveLength(1)
  })
})
