import type { Playlist } from '@/model/question/playlist'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { HeaderV5Page } from '@/model/testable/header_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'

/** One child of the continuous sheet, in order. */
export type SheetItem =
  | { readonly kind: 'divider' }
  | { readonly kind: 'suite'; readonly suiteId: number }
  | { readonly kind: 'audio'; readonly playlist: Playlist }
  /** `anchorEntryId`: the page's first entry, under which the page can be scrolled to. */
  | { readonly kind: 'page'; readonly index: number; readonly anchorEntryId: number | undefined }

/** The suite a plain question page stands in: its first question's, else its first question entry's own. */
export function suiteIdForQuestionPage(page: QuestionV5Page, context: TestPaperContext): number | undefined {
  const entry = page.entries.find((e) => e.type === TestPaperEntryType.question)
  if (!entry) return undefined
  const question = context.questionRepo.id.find(entry.questionId ?? -1)
  return question?.suiteId ?? entry.suiteId ?? undefined
}

function playlistOf(page: TestPaperV5Page): Playlist | undefined {
  if (page instanceof SpeakableQuestionV5Page) return undefined
  if (page instanceof QuestionV5Page || page instanceof ClozeV5Page || page instanceof SuiteV5Page)
    return page.playlist
  return undefined
}

/**
 * The children of the sheet: every page but the answer card, a divider above every primary heading after the
 * first, the material of a suite without a page of its own once above its first question page, and one
 * listening bar per playlist above the first page that plays it.
 */
export function planSheet(pages: readonly TestPaperV5Page[], context: TestPaperContext): SheetItem[] {
  const suitesWithPage = new Set(
    pages.flatMap((page) => (page instanceof SuiteV5Page && page.id !== undefined ? [page.id] : [])),
  )
  const items: SheetItem[] = []
  const suitesShown = new Set<number>()
  const playlistsShown = new Set<string>()
  let primarySeen = false
  pages.forEach((page, index) => {
    if (page instanceof TestablePreviewPage) return
    if (page instanceof HeaderV5Page && page.primary) {
      if (primarySeen) items.push({ kind: 'divider' })
      primarySeen = true
    }
    if (page instanceof SuiteV5Page && page.id !== undefined) suitesShown.add(page.id)
    else if (page instanceof QuestionV5Page && !(page instanceof SpeakableQuestionV5Page)) {
      const suiteId = suiteIdForQuestionPage(page, context)
      if (suiteId !== undefined && suiteId > 0 && !suitesWithPage.has(suiteId) && !suitesShown.has(suiteId)) {
        items.push({ kind: 'suite', suiteId })
        suitesShown.add(suiteId)
      }
    }
    const playlist = playlistOf(page)
    if (playlist && !playlist.isEmpty && playlist.uid !== '' && !playlistsShown.has(playlist.uid)) {
      items.push({ kind: 'audio', playlist })
      playlistsShown.add(playlist.uid)
    }
    items.push({ kind: 'page', index, anchorEntryId: page.entries[0]?.id })
  })
  return items
}
