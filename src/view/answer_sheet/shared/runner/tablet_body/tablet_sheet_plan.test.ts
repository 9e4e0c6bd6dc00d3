/*
 * Checks the order of dividers, suite material, listening bars and pages that `planSheet` makes
 * from fixture papers. Each test lays out a named fixture through the real presenter, adds an
 * answer card page at the end, and compares the plan with facts worked out separately from the
 * same pages. Most comparisons turn the plan into short words first, so that neighbours and
 * positions can be checked as strings.
 */
import { describe, expect, it } from 'vitest'
import { Playlist } from '@/model/question/playlist'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { groupingFixture, type GroupingName } from '@test/support/grouping_fixtures'
import { planSheet, suiteIdForQuestionPage, type SheetItem } from './tablet_sheet_plan'

/**
 * The preview page goes last, so its index is `pages.length - 1`, which the divider test uses to
 * show that the answer card is left out.
 */
function laidOut(name: GroupingName) {
  const fixture = groupingFixture(name)
  const context = TestPaperContext.buildV5(fixture.paper)
  const presenter = new TestPaperPagePresenterV5()
  presenter.parse(context, fixture.partitions())
  const pages = [...presenter.pages, new TestablePreviewPage([])]
  return { context, pages }
}

/** The plan as words: "p3" a page, "S7" a suite block, "A:key" a listening bar, "---" a divider. */
const words = (items: readonly SheetItem[]) =>
  items.map((item) => {
    if (item.kind === 'page') return `p${String(item.index)}`
    if (item.kind === 'suite') return `S${String(item.suiteId)}`
    if (item.kind === 'audio') return `A:${item.playlist.uid}`
    return '---'
  })

describe('the tablet sheet', () => {
  it('shows the material of a suite without a page once, above its first question page, and none for a suite with a page', () => {
    const { context, pages } = laidOut('listening')
    const plan = words(planSheet(pages, context))
    const withPage = pages.find((page) => page instanceof SuiteV5Page)?.id
    // Keeps each question page's index in `pages`, because the plan names pages by that index and
    // not by their place on the sheet.
    const questionPages = pages.flatMap((page, index) =>
      page instanceof QuestionV5Page ? [{ index, suite: suiteIdForQuestionPage(page, context) }] : [],
    )
    const pageless = questionPages.filter((q) => q.suite !== withPage)
    // With a single question page, showing the material once would prove nothing about repeats.
    expect(pageless.length).toBeGreaterThan(1)
    const suite = pageless[0]?.suite ?? 0
    expect(plan.filter((word) => word === `S${String(suite)}`)).toHaveLength(1)
    expect(plan.indexOf(`S${String(suite)}`)).toBeLessThan(plan.indexOf(`p${String(pageless[0]?.index)}`))
    expect(plan).not.toContain(`S${String(withPage)}`)
  })

  it('puts one listening bar above the first page of each playlist', () => {
    for (const name of ['listening', 'shared_playlists'] as const) {
      const { context, pages } = laidOut(name)
      const plan = planSheet(pages, context)
      const bars = plan.flatMap((item) => (item.kind === 'audio' ? [item.playlist.uid] : []))
      // A set drops duplicates, so equal sizes mean no playlist got two bars.
      expect(new Set(bars).size).toBe(bars.length)
      for (const uid of bars) {
        const first = pages.findIndex(
          (page) =>
            (page instanceof QuestionV5Page || page instanceof SuiteV5Page) && page.playlist?.uid === uid,
        )
        const at = plan.findIndex((item) => item.kind === 'audio' && item.playlist.uid === uid)
        // Looks for the next page after the bar rather than the next item, and expects it to be
        // the first page that plays the playlist.
        expect(plan.slice(at + 1).find((item) => item.kind === 'page')).toMatchObject({ index: first })
      }
    }
    const { context, pages } = laidOut('shared_playlists')
    expect(words(planSheet(pages, context)).filter((word) => word.startsWith('A:'))).toEqual(['A:suite-3'])
  })

  it('gives a playlist with an empty key no bar', () => {
    const { context, pages } = laidOut('shared_playlists')
    for (const page of pages) {
      if (!(page instanceof QuestionV5Page || page instanceof SuiteV5Page) || !page.playlist) continue
      // The items are carried over, so the missing bar comes from the empty key and not from a
      // playlist without items.
      const blank = new Playlist('')
      blank.items.push(...page.playlist.items)
      page.playlist = blank
    }
    expect(planSheet(pages, context).some((item) => item.kind === 'audio')).toBe(false)
  })

  it('draws a divider above the second and later primary headings only, and leaves the answer card out', () => {
    const { context, pages } = laidOut('english')
    const plan = words(planSheet(pages, context))
    const primaries = pages.flatMap((page, index) => ('primary' in page && page.primary ? [index] : []))
    expect(primaries.length).toBeGreaterThan(2)
    // The first primary heading opens the sheet, with nothing above it.
    expect(plan[0]).toBe(`p${String(primaries[0])}`)
    for (const index of primaries.slice(1)) expect(plan[plan.indexOf(`p${String(index)}`) - 1]).toBe('---')
    // Together with the check above, this rules out dividers anywhere else: three primary headings
    // give exactly two.
    expect(plan.filter((word) => word === '---')).toHaveLength(primaries.length - 1)
    expect(plan).not.toContain(`p${String(pages.length - 1)}`)
  })
})
