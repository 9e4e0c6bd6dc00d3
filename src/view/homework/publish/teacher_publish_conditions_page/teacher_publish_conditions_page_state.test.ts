/*
 * Checks how taps on the option chips change the record of a chosen paper and which chips are
 * offered afterwards. Records are built from fixtures, the page is opened on a stack, and the
 * handlers are called directly. The chips have to be read from the page again after a tap, since
 * the getters build new ones from the record.
 */
import { describe, expect, it } from 'vitest'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { PageStack } from '@test/support/page_stack'
import { chose, coursewareInfo, stagesOf } from '@test/support/publish_fixtures'
import { TeacherPublishConditionsPageState } from './teacher_publish_conditions_page_state'

/**
 * Returns the promise of the push beside the page, so a test can submit first and then await what
 * was handed back.
 */
function open(entry: ChoseCourseware) {
  const stack = new PageStack(['/publishConditionsPage'])
  const result = stack.router.push('/publishConditionsPage', { params: { choseCourseware: entry } })
  const page = stack.attachTop(new TeacherPublishConditionsPageState())
  return { page, result }
}

const selected = (chips: { text: string; selected: boolean }[]) =>
  chips.filter((c) => c.selected).map((c) => c.text)
const texts = (chips: { text: string }[]) => chips.map((c) => c.text)

describe('the options of a chosen paper', () => {
  it('a paper of one stage: its stage chip chooses the whole paper again', () => {
    const { page } = open(chose(coursewareInfo({ stages: [60] })))
    // Chip 0 is the whole paper, so chip 1 is the first stage. It is the paper's only stage, and
    // choosing it leaves the record's stage list empty, which is how the whole paper is stored.
    page.contentChips[1]?.onTap()
    expect(selected(page.contentChips)).toEqual(['整张试卷'])
  })

  it('all stages one by one end on the whole paper; the last one taken away leaves the whole paper', () => {
    const entry = chose(coursewareInfo({ stages: [60, 60, 60] }))
    const { page } = open(entry)
    page.contentChips[1]?.onTap()
    page.contentChips[2]?.onTap()
    expect(selected(page.contentChips)).toEqual(['第1部分', '第2部分'])
    page.contentChips[3]?.onTap()
    // With the third of three stages taken, the list is emptied and does not hold three entries.
    expect([selected(page.contentChips), entry.stages]).toEqual([['整张试卷'], []])
    // The first tap narrows the whole paper to the second stage, the next takes that stage away;
    // the list is empty again and counts as the whole paper.
    page.contentChips[2]?.onTap()
    page.contentChips[2]?.onTap()
    expect(selected(page.contentChips)).toEqual(['整张试卷'])
  })

  it('"学生手动批改" only with manual check; once the stages hold none, the method falls back to "自动批改"', () => {
    const info = coursewareInfo({ stages: [60, 60], manualStages: [1], manual: true })
    const entry = chose(info)
    const { page } = open(entry)
    expect(texts(page.checkMethodChips)).toEqual(['自动批改', '手动批改', '学生手动批改'])
    page.checkMethodChips[2]?.onTap()
    expect(entry.checkMethod).toBe('student_manual')
    // Narrows the choice to the first stage, which has no manually checked questions, so the third
    // method is withdrawn and the record goes back to auto.
    page.contentChips[1]?.onTap()
    expect(texts(page.checkMethodChips)).toEqual(['自动批改', '手动批改'])
    expect([entry.checkMethod, selected(page.checkMethodChips)]).toEqual(['auto', ['自动批改']])
    // The second stage does hold manual check, so the fallback above came from the choice of
    // stages and not from a paper without any.
    const [, manualStage] = stagesOf(info)
    expect(manualStage?.includeManualCheck).toBe(true)
  })

  it('no "duration" chip, and a courseware preferring it opens with no standard chosen', () => {
    const { page } = open(chose(coursewareInfo({ stages: [60], standard: 'duration' })))
    // The preferred standard has no chip, so none is marked until one is tapped.
    expect([texts(page.standardChips), selected(page.standardChips)]).toEqual([
      ['百分比', '等级', '等级 (上海)'],
      [],
    ])
    page.standardChips[2]?.onTap()
    expect(selected(page.standardChips)).toEqual(['等级 (上海)'])
  })

  it('four sections with the badge, "不允许开启" as listed; "确定" hands back the same record', async () => {
    const entry = chose(coursewareInfo({ stages: [60], badges: ['handwriting'] }))
    entry.handwritingMode = 'available'
    const { page, result } = open(entry)
    expect(page.allowHandwriting).toBe(true)
    expect(selected(page.handwritingChips)).toEqual(['不允许开启'])
    page.handwritingChips[0]?.onTap()
    page.submit()
    expect(await result).toEqual({ choseCourseware: entry })
    // Compares identity, since toEqual would also accept a copy, while the list relies on its own
    // record being changed.
    expect(((await result) as { choseCourseware: ChoseCourseware }).choseCourseware).toBe(entry)
    expect(entry.handwritingMode).toBe('enabled')
    expect(open(chose(coursewareInfo({ stages: [60] }))).page.allowHandwriting).toBe(false)
  })
})
