/*
 * Draws heading and text pages in a real browser and checks what needs true layout: where the
 * title and the page indicator stand in the card, and whether the page scrolls. Each test builds
 * entries, hands a page to drawPage, then measures the document through rectOf and titleRect. Two
 * tests read the overflow with and without zoom, and the last checks which entries appear when the
 * page is embedded.
 */
import { StrictMode, createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page as browserPage } from 'vitest/browser'
import type { JsonObject } from '@/model/kit'
import { HeaderV5Page } from '@/model/testable/header_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TextV5Page } from '@/model/testable/text_v5_page'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { nodesOf, paragraph, questionWith, textRun } from '@test/support/question_support'
import { TextPageFragmentPage, type TextPageFragmentHandle } from './text_page_fragment_page'
import { prefersDark } from '@test/support/color_scheme'
import { ThemeProvider } from '@/view/theme/theme_provider'

const title = { node: 'h2', children: [textRun('Part One')] }

/**
 * A null content leaves formattedContent undefined, while an omitted one gives the nodes of an
 * empty list, so a test can choose between missing and empty content.
 */
function entry(fields: { id: number; type: string; content?: JsonObject[] | null; questionId?: number }) {
  return new TestPaperEntryV5({
    id: fields.id,
    type: fields.type as 'heading',
    level: 2,
    questionId: fields.questionId,
    formattedContent: fields.content === null ? undefined : nodesOf(fields.content ?? []),
  })
}

/**
 * The fixed box of 360 by 600 px, the top inset of 50 and page index 2 of 7 are the numbers the
 * position and indicator checks below rely on.
 */
async function drawPage(
  page: TextV5Page,
  options: { context?: TestPaperContext; embedded?: boolean; zoomed?: boolean; height?: number } = {},
) {
  // The ref receives the page's scroll handle, which the scroll test reads after the render.
  const handle = createRef<TextPageFragmentHandle>()
  const screen = await render(
    <StrictMode>
      <ThemeProvider>
        <div style={{ height: options.height ?? 600, width: 360 }}>
          <TextPageFragmentPage
            page={page}
            paperContext={options.context ?? new TestPaperContext()}
            embedded={options.embedded ?? false}
            pageIndex={2}
            pageCount={7}
            topInset={50}
            isZoomed={options.zoomed ?? false}
            ref={handle}
          />
        </div>
      </ThemeProvider>
    </StrictMode>,
  )
  return { screen, handle }
}

function rectOf(selector: string): DOMRect {
  const element = document.querySelector(selector)
  // Fails with the selector in the message, so a changed structure is not mistaken for a wrong
  // position.
  if (!element) throw new Error(`nothing at ${selector}`)
  return element.getBoundingClientRect()
}

/**
 * Measures the drawn words through a range rather than their element, because a block's box can be
 * wider than its text and would hide whether the text is centred.
 */
function titleRect(): DOMRect {
  const text = [...document.querySelectorAll('[data-text-page-content] *')].find(
    (element) => element.childElementCount === 0 && element.textContent === 'Part One',
  )
  if (!text) throw new Error('title not drawn')
  const range = document.createRange()
  range.selectNodeContents(text)
  return range.getBoundingClientRect()
}

afterEach(() => {
  // Keeps a global stubbed in one test from reaching the next.
  vi.unstubAllGlobals()
})

describe('text page', () => {
  // Pictures for a person to look at, in __screenshots__ beside this file.
  it.each([
    ['heading', 'light'],
    ['heading', 'dark'],
    ['text', 'light'],
    ['text', 'dark'],
  ] as const)('a %s page in %s mode', async (kind, brightness) => {
    prefersDark(brightness === 'dark')
    const made =
      kind === 'heading'
        ? new HeaderV5Page(entry({ id: 4, type: 'heading', content: [title] }))
        : new TextV5Page(
            entry({ id: 4, type: 'text', content: [title, paragraph(textRun('Read the text.'))] }),
          )
    const { screen } = await drawPage(made)
    // Makes sure the title has been laid out before the picture is taken.
    expect(titleRect().width).toBeGreaterThan(0)
    await browserPage.screenshot({
      path: `__screenshots__/text-page-${kind}-${brightness}.png`,
      element: screen.container,
    })
  })

  it('shows a heading page in the middle of the card with the indicator at its bottom', async () => {
    await drawPage(new HeaderV5Page(entry({ id: 4, type: 'heading', content: [title] })))
    // Steps from the scroller through the column to the card, so it depends on that nesting in the
    // page.
    const card = rectOf('[data-testid="text-page"] > div > div')
    const text = titleRect()
    const indicator = rectOf('[data-page-indicator]')
    // The card starts right under the 50 px inset and fills the rest of the 600 px box.
    expect(card.top).toBeCloseTo(50, 0)
    expect(card.bottom).toBeCloseTo(600, 0)
    expect(Math.abs((text.left + text.right) / 2 - (card.left + card.right) / 2)).toBeLessThan(2)
    // The vertical middle is taken between the card's top and the indicator's top, since the
    // indicator takes up the card's lower end and the content is centred in what remains above it.
    expect(Math.abs((text.top + text.bottom) / 2 - (card.top + indicator.top) / 2)).toBeLessThan(12)
    expect(indicator.bottom).toBeGreaterThan(card.bottom - 12)
    // The index counts from zero, so index 2 is shown as 3.
    expect(document.querySelector('[data-page-indicator]')?.textContent).toBe('3 / 7')
  })

  // The title is the same as in the heading test; the page's class decides the placing, since only
  // a HeaderV5Page gets the centred style.
  it('shows a text page of the same title at the top of the card', async () => {
    await drawPage(new TextV5Page(entry({ id: 4, type: 'text', content: [title] })))
    const card = rectOf('[data-testid="text-page"] > div > div')
    const text = titleRect()
    expect(text.top - card.top).toBeLessThan(40)
    expect(text.left - card.left).toBeLessThan(30)
    expect(rectOf('[data-page-indicator]').bottom).toBeGreaterThan(card.bottom - 12)
  })

  it('reads its scroll position, and scrolls only while the pager is not zoomed', async () => {
    // Sixty paragraphs are far taller than the 600 px box, which leaves room to scroll by 200.
    const long = Array.from({ length: 60 }, (_, i) => paragraph(textRun(`line ${String(i)}`)))
    const page = new TextV5Page(entry({ id: 5, type: 'text', content: long }))
    const { handle } = await drawPage(page)
    const scroller = document.querySelector<HTMLElement>('[data-testid="text-page"]')
    expect(handle.current?.scrollOffset).toBe(0)
    scroller?.scrollTo(0, 200)
    // Polled because the offset may be read before the scroll has taken effect.
    await expect.poll(() => handle.current?.scrollOffset).toBe(200)
    expect(getComputedStyle(scroller as HTMLElement).overflowY).toBe('auto')
  })

  it('stops its own scrolling while zoomed', async () => {
    const page = new TextV5Page(entry({ id: 5, type: 'text', content: [title] }))
    await drawPage(page, { zoomed: true })
    const scroller = document.querySelector<HTMLElement>('[data-testid="text-page"]')
    expect(getComputedStyle(scroller as HTMLElement).overflowY).toBe('hidden')
  })

  it('shows a question entry by its question and leaves out what has no content', async () => {
    const context = new TestPaperContext()
    context.questionRepo.append(questionWith('select', 1, [paragraph(textRun('Which one?'))], { id: 31 }))
    const page = new TextV5Page(entry({ id: 6, type: 'text', content: [paragraph(textRun('Read it.'))] }))
    // The entries go straight into the page's own array before it is drawn. Entry 7 finds question
    // 31, entry 8 asks for question 99, which the repo does not hold, and entry 9 has no content,
    // so two of the four entries are drawn.
    page.entries.push(
      entry({ id: 7, type: 'question', questionId: 31, content: null }),
      entry({ id: 8, type: 'question', questionId: 99, content: null }),
      entry({ id: 9, type: 'text', content: null }),
    )
    await drawPage(page, { context, embedded: true })
    const content = document.querySelector('[data-text-page-content]')
    expect(content?.children).toHaveLength(2)
    expect(content?.textContent).toBe('Read it.Which one?')
    // An embedded page returns its content before the card is built, so there is no indicator
    // either.
    expect(document.querySelector('[data-page-indicator]')).toBeNull()
  })
})
