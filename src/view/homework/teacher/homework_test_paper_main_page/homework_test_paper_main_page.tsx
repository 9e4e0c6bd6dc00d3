/*
 * Lays out one student's answer sheet as a tabbed page with a title that fades by the scaffold's
 * value. The page state supplies the title, both controllers and the params, and the scaffold asks
 * for each tab's content by index. The tabs receive the insets and scroll controller from the
 * scaffold and do their own loading, so this component waits for no data.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { HomeworkTestPaperBasicFragmentPage } from './homework_test_paper_basic_fragment_page'
import { HomeworkTestPaperMainPageState, sheetTabs } from './homework_test_paper_main_page_state'
import { HomeworkTestPaperStatsFragmentPage } from './homework_test_paper_stats_fragment_page'
import type { HomeworkTestPaperMainPageParams } from './params'
import styles from './homework_test_paper_main_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** One student's answer sheet of a test paper homework: its facts and photos, and the per-question grid. */
export function HomeworkTestPaperMainPage({ params }: PageProps<HomeworkTestPaperMainPageParams>) {
  const state = usePageState(() => new HomeworkTestPaperMainPageState(), params)
  // Taken from the same map as the tab titles, so an index means the same tab in both: 0 is
  // "basic", 1 is "stats". Any key other than "basic" draws the statistics tab, so a new tab needs
  // its own branch below.
  const keys = [...sheetTabs.keys()]
  const title = state.title
  // The basic tab gets these without the answer sheet, whose facts it fetches itself; the
  // statistics tab needs the sheet to open the runner on its answers.
  const { homeworkBox, workathonBox, homeworkPaperInfo, answerSheet } = state.requiredParams
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={[...sheetTabs.values()]}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={54}
      contentGap={15}
      title={title}
      headerBuilder={(_offset, titleFade) => (
        <div className={styles.header} style={{ color: themeColors.cardItemTitle, opacity: titleFade }}>
          {title}
        </div>
      )}
      pageBuilder={(index, topInset, scrollController, bottomInset) => (
        <CachedPage
          child={
            keys[index] === 'basic' ? (
              <HomeworkTestPaperBasicFragmentPage
                params={{ homeworkBox, workathonBox, homeworkPaperInfo }}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            ) : (
              <HomeworkTestPaperStatsFragmentPage
                params={{ homeworkBox, workathonBox, homeworkPaperInfo, answerSheet }}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            )
          }
        />
      )}
    />
  )
}
