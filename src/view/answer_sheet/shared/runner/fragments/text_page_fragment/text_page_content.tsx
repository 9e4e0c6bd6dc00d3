/*
 * Draws a page's entries as a flex column, sending each one down one of two paths. A question
 * entry is resolved through the question repo and drawn from its question; any other has its own
 * nodes turned into blocks. Both paths take the same theme colour and window-based width, and an
 * entry that yields nothing adds no element.
 */
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'

export interface TextPageContentProps {
  entries: readonly TestPaperEntryV5[]
  paperContext: Pick<TestPaperContext, 'questionRepo'>
}

/**
 * Read anew on each render, with no resize listener: a 400 px window gives 360, and no window at
 * all gives 320.
 */
function contentWidth(): number {
  return (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
}

/**
 * The entries of a heading or text page, read-only, one under the other: a question entry by its question's
 * content (skipped when the run does not hold the question), any other by its own content.
 */
export function TextPageContent({ entries, paperContext }: TextPageContentProps) {
  const color = useTextColor()
  const width = contentWidth()
  const views = entries.map((entry, i) => {
    if (entry.type === TestPaperEntryType.question) {
      const question = paperContext.questionRepo.id.find(entry.questionId ?? -1)
      if (!question) return null
      const props = new QuestionProps(color, question, undefined, width, 17, 17)
      return <QuestionContentView key={i} props={props} context={new RenderQuestionContext()} />
    }
    const blocks = new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(
      entry.formattedContent ?? [],
    )
    // Without this an entry lacking content would still add an empty column, which the page would
    // count as a child.
    if (blocks.length === 0) return null
    return <BlockColumn key={i} blocks={blocks} />
  })
  return (
    <div
      data-text-page-content
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {views}
    </div>
  )
}
