/*
 * Draws the self-check pager from a page state it doesn't own: the bar's action, the counter, the
 * pages and the loading view before there are any. Taps and page turns go back to the state, whose
 * index then decides the button, the counter and which pages are built. The audio controller is
 * provided around the whole tree, so the state and the players below share one.
 */
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { AudioPlayerControllerContext } from '@/view/widgets/audio_players/audio_player_context'
import { CheckPageFragmentPage } from '@/view/answer_sheet/manual_check_page/manual_check_page_fragment/manual_check_page_fragment_page'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import type { ManualCheckPageState } from './manual_check_page_state'
import styles from './manual_check_page.module.css'

/** Pages further than this from the current one are not built. */
const builtAround = 1

/** The self-check pager that both pages show: "下一页" up to the last page, "完成批改" on it. */
export function ManualCheckPageView({ state }: { state: ManualCheckPageState }) {
  const context = state.paperContext
  // With three pages, indexes 0 and 1 give the next button and 2 the finishing one. An empty list
  // also counts as the last page, so the bar withholds the action until there are pages.
  const action = state.isLastPage ? (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        void state.submitLockAnswerSheet()
      }}
    >
      完成批改
    </button>
  ) : (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        // This only starts the turn; the index and counter move when the pager reports through
        // onPageChanged.
        state.nextPage()
      }}
    >
      下一页
    </button>
  )
  return (
    <AudioPlayerControllerContext.Provider value={state.audioController}>
      <div className={styles.page}>
        <SimpleAppBar title="" trailing={state.pages.length > 0 ? action : undefined} />
        {!context || state.pages.length === 0 ? (
          <LoadingView />
        ) : (
          <>
            <div
              className={styles.counter}
              data-testid="check-page-counter"
              style={{ color: cssColor(text_secondary_color) }}
            >
              {state.currentIndex + 1} / {state.pages.length}
            </div>
            <div className={styles.line} style={{ background: cssColor(line_primary_color) }} />
            <div className={styles.body}>
              <GlassPager
                controller={state.pageController}
                pageKeys={state.pages.map((page, i) => `${String(page.id ?? 'page')}-${String(i)}`)}
                onPageChanged={(index) => {
                  state.onPageChanged(index)
                }}
              >
                {(index) => {
                  const page = state.pages[index]
                  // At index 3 the pages 2, 3 and 4 are built, while 5 is two away and gives null.
                  if (!page || Math.abs(index - state.currentIndex) > builtAround) return null
                  return (
                    <CheckPageFragmentPage page={page} paperContext={context} checkData={state.paperData} />
                  )
                }}
              </GlassPager>
            </div>
          </>
        )}
      </div>
    </AudioPlayerControllerContext.Provider>
  )
}
