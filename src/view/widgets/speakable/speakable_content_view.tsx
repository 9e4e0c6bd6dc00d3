/*
 * Renders the practised nodes as a scrolling column of blocks and redraws whenever the page's
 * state object reports a new version. The highlight and the token scores are read from that state,
 * while the sentences and their result come from the view model, so a change in the view model
 * alone does not trigger a redraw here. Each render lays the blocks out again.
 */
import { useSyncExternalStore } from 'react'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import { useTextColor } from '@/view/theme/paint'
import { ContentSpeakableDetailView } from '@/view/widgets/content_speakable_detail_view/content_speakable_detail_view'
import type { SpeakableContentViewState } from './speakable_content_view_state'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

const screenWidth = () => (typeof window === 'undefined' ? 360 : window.innerWidth)

/** The practised text with the live result of every block; the page drives `state`. */
export function SpeakableContentView({
  nodes,
  viewModel,
  state,
}: {
  nodes: readonly Node[]
  viewModel: SpeakableTextViewModel
  state: SpeakableContentViewState
}) {
  // The version is the snapshot React compares: a change made to the state without a new version
  // stays invisible.
  useSyncExternalStore(state.subscribe, state.getVersion)
  const width = screenWidth() - 40
  // Besides returning blocks, this refills the state's extra map, which the highlight lookups
  // search by position.
  const blocks = state.buildBlocks(nodes, useTextColor(), width)
  const tokens = state.tokenMap
  return (
    <div
      style={{ overflowY: 'auto', padding: '10px 18px 250px', minHeight: '100%', boxSizing: 'border-box' }}
    >
      {blocks.map((block, i) => (
        <ContentSpeakableDetailView
          key={i}
          block={block}
          standard={CoursewareStandard.percent}
          tokenAccuracies={tokens}
          currentExtra={state.highlighted}
          playingExtra={state.previous}
          items={viewModel.speakableItems}
          result={viewModel.result}
          scoreVisible
        />
      ))}
    </div>
  )
}
