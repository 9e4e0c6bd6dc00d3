import { memo, startTransition, useEffect, useMemo, useState } from 'react'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { Color } from '@/resources/colors'
import {
  ContentDetailViewV5,
  type ContentDetailViewV5Props,
} from '@/view/widgets/content_detail_view_v5/content_detail_view_v5'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import type { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import page from '@/view/widgets/speaking/speaking_page.module.css'

/**
 * A block's row, drawn again only when its block, record, standard or token map changes, or when the highlight
 * moves into, out of or within it: during playback the other rows stay as they are.
 */
const ResultRow = memo(
  ContentDetailViewV5,
  (before: ContentDetailViewV5Props, after: ContentDetailViewV5Props) =>
    before.block === after.block &&
    before.record === after.record &&
    before.standard === after.standard &&
    before.tokenAccuracies === after.tokenAccuracies &&
    before.block.sameViewWith(
      before.currentExtra,
      before.playingExtra,
      after.currentExtra,
      after.playingExtra,
    ),
)

interface RowsProps {
  content: SpeakableContentViewState
  blocks: readonly BlockRenderable[]
  record: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard
  /** The content's change drawn: a new value draws the rows again. */
  shown: number
}

/** The rows as the content has them when they are drawn. */
const Rows = memo(function Rows({ content, blocks, record, standard }: RowsProps) {
  const tokens = content.tokenMap
  return blocks.map((block, i) => (
    <ResultRow
      key={i}
      block={block}
      record={record}
      standard={standard}
      tokenAccuracies={tokens}
      currentExtra={content.highlighted}
      playingExtra={content.previous}
    />
  ))
})

/**
 * The text's blocks with their scores. They follow the highlight on their own, so a new sentence does not build
 * the page again, and in the background: the first highlight (or one after a seek) changes every row, and is
 * then drawn in slices between frames rather than in one long task. The blocks are laid out again only for
 * other nodes, colour or width.
 */
export function SpokenResultRows({
  content,
  nodes,
  textColor,
  width,
  record,
  standard,
}: {
  content: SpeakableContentViewState
  nodes: readonly Node[]
  textColor: Color
  width: number
  record: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard
}) {
  // A change is drawn in one background render, with no urgent render before it that would change nothing.
  const [shown, setShown] = useState(content.getVersion)
  useEffect(() => {
    const show = () => {
      startTransition(() => {
        setShown(content.getVersion())
      })
    }
    show()
    return content.subscribe(show)
  }, [content])
  const blocks = useMemo(
    () => content.buildBlocks(nodes, textColor, width),
    [content, nodes, textColor, width],
  )
  return (
    <div className={page.rows} data-testid="spoken-result-rows">
      <Rows content={content} blocks={blocks} record={record} standard={standard} shown={shown} />
    </div>
  )
}
