/*
 * Renders the test paper preview from a recorded paper and checks two things in the DOM: tapping
 * option markers changes nothing, and the text colour follows the platform's scheme. Each test
 * goes through `show`, which fakes the scheme before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import papers from '../../../../fixtures/records/test_papers.json'
import { CoursewareTestPaperContent } from './courseware_test_paper_dialog'

/**
 * The fixture is one module object shared by the tests; cloning it gives each call its own data.
 */
function paper() {
  return TestPaperBoxV6.fromJson(structuredClone(papers.TestPaperBoxV6)).toV5()
}

/**
 * The stub must be in place before the render reads the scheme. With 'dark', a query such as
 * "(prefers-color-scheme: dark)" matches; with 'light', no query does.
 */
function show(scheme: 'light' | 'dark') {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: scheme === 'dark' && query.includes('dark'),
    media: query,
    // The listener methods, current and legacy, do nothing, so the scheme stays fixed for the
    // whole test.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }))
  const v5 = paper()
  return render(
    <CoursewareTestPaperContent
      entries={v5.entries}
      context={TestPaperContext.buildV5(v5)}
      questions={v5.questions ?? []}
    />,
  )
}

describe('the test paper preview', () => {
  afterEach(() => {
    // Puts the real matchMedia back, so one test's scheme does not leak into the next.
    vi.unstubAllGlobals()
  })

  it('keeps nothing that is tapped: a choice stays as it was drawn', () => {
    show('light')
    const markers = () =>
      [...document.querySelectorAll<HTMLElement>('[data-option-marker]')].map((m) => m.style.backgroundColor)
    const before = markers()
    // Without a marker the comparison below would pass on two empty lists.
    expect(before.length).toBeGreaterThan(0)
    for (const marker of document.querySelectorAll<HTMLElement>('[data-option-marker]'))
      fireEvent.click(marker)
    expect(markers()).toEqual(before)
  })

  it.each([
    ['dark', 'rgb(255, 255, 255)'],
    ['light', 'rgb(33, 33, 33)'],
  ] as const)('takes the %s text colour of the platform', (scheme, color) => {
    show(scheme)
    const colours = new Set(
      [...screen.getByTestId('test-paper-dialog').querySelectorAll<HTMLElement>('[style]')].map(
        (e) => e.style.color,
      ),
    )
    // One element with this inline colour is enough; the set may hold others, including an empty
    // string for styles that set no colour.
    expect(colours).toContain(color)
  })
})
