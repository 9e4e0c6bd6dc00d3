import { useDeferredValue } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { cssColor, line_primary_color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import type { QuestionStatePageParams } from './params'
import { QuestionStateFragmentPage } from './question_state_fragment_page'
import { QuestionStatePageState } from './question_state_page_state'
import styles from '../shared/question_state_block/question_state_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** How far from the current page a page is still drawn; farther ones start afresh when they come back. */
const KEPT = 1

/** The question statistics pager: one page per question, how the class answered it. */
export function QuestionStatePage({ params }: PageProps<QuestionStatePageParams>) {
  const state = usePageState(() => new QuestionStatePageState(), params)
  // A swipe redraws the counter at once; the pages kept around the new one follow in the background, so the
  // swipe's frame does not wait for the next page to mount and start its load.
  const keptAround = useDeferredValue(state.currentIndex)
  const kept = (index: number) => index === state.currentIndex || Math.abs(index - keptAround) <= KEPT
  return (
    <div className={styles.page} data-testid="question-state-pager">
      <header className={styles.bar}>
        <BackButton color={themeColors.textPrimary} />
      </header>
      <div className={styles.counter}>
        <span data-testid="question-counter">{state.counter}</span>
      </div>
      <div className={styles.line} style={{ background: cssColor(line_primary_color) }} />
      <div className={styles.pager}>
        <GlassPager
          controller={state.pageController}
          pageKeys={state.pages.map((page) => String(page.question.id))}
          onPageChanged={(index) => {
            state.onPageChanged(index)
          }}
        >
          {(index) => {
            const page = state.pages[index]
            if (!page || !kept(index)) return null
            return (
              <div className={styles.fill} data-question-index={index}>
                <QuestionStateFragmentPage params={page} />
              </div>
            )
          }}
        </GlassPager>
      </div>
    </div>
  )
}
