import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, useSyncExternalStore } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { connectSimulatedHost } from '@/devhost/connect'
import type { RouteTable } from '@/view/page/route_types'
import { Config } from '@/utils/config'
import type { HomeTab } from '@/view/home/home_page_state'
import { useWorkathonerInfoCount } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { StudentHome } from './student_main_page'
import { StudentMainPageState } from './student_main_page_state'

/**
 * The count lives in the component, so the label tells a kept page from a rebuilt one: a page
 * built afresh is back at 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0)
  return (
    <button
      type="button"
      onClick={() => {
        setCount((n) => n + 1)
      }}
    >
      {`${name} ${String(count)}`}
    </button>
  )
}

/**
 * Writes through the counts found in the context, so it works only if the home provides them
 * around its tab pages.
 */
function HomeworkTab() {
  const counts = useWorkathonerInfoCount()
  return (
    <button
      type="button"
      onClick={() => {
        counts.setUnfinishedHomeworkPapersCount(2)
      }}
    >
      载入作业
    </button>
  )
}

/** The self-study tab asks to be kept; the wrong-question tab does not. */
function renderTab(tab: HomeTab) {
  if (tab.page === 'StudentWorkathonMainPage') return <HomeworkTab />
  if (tab.page === 'StudentStudyMainPage') return <CachedPage child={<Counter name="自学" />} />
  return <Counter name={tab.label} />
}

/** The home's view as its page shows it: drawn again whenever the state changes. */
function Home({ state }: { state: StudentMainPageState }) {
  // Without this subscription a tap would change the state's index but leave the old tab on
  // screen.
  useSyncExternalStore(state.subscribe, state.getVersion)
  return <StudentHome state={state} renderTab={renderTab} />
}

const Page = () => null
const routes: RouteTable = { '/studentMainPage': { page: Page, opened: ['stack'] } }

describe('the student home', () => {
  let state: StudentMainPageState

  beforeEach(async () => {
    connectSimulatedHost({})
    // Has to precede the state's construction, which reads the homework flag.
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    const router = AppRouter.router(null, '/studentMainPage', routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    state = new StudentMainPageState()
    state.bind({ router, entry }, null)
    act(() => {
      state.mount()
    })
    render(<Home state={state} />)
    // The tab page comes a frame after the tab bar.
    await screen.findByRole('button', { name: '自学 0' })
  })
  afterEach(() => {
    state.dispose()
    // The router is shared across the app, so the next test must not inherit this one.
    startAfresh('app router')
  })

  const tab = (name: string) => screen.getByRole('tab', { name })

  it('keeps a tab page that asked to be cached, and builds the others afresh', async () => {
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '自学 0' }))
    await user.click(screen.getByRole('button', { name: '自学 1' }))
    await user.click(tab('纠错'))
    // The kept page stays in the document but out of sight, so the query has to include hidden
    // elements.
    expect(screen.getByRole('button', { name: '自学 2', hidden: true })).not.toBeVisible()
    await user.click(screen.getByRole('button', { name: '纠错 0' }))
    await user.click(tab('自学'))
    expect(screen.getByRole('button', { name: '自学 2' })).toBeVisible()
    await user.click(tab('纠错'))
    // This page was at 1 when it was left; 0 shows that it was built anew.
    expect(screen.getByRole('button', { name: '纠错 0' })).toBeVisible()
    // Hidden buttons count here too, so a single match proves that the old 纠错 page is gone.
    expect(screen.getAllByRole('button', { name: /^纠错/, hidden: true })).toHaveLength(1)
  })

  it('gives its tab pages the homework counts that the tab bar shows', async () => {
    const user = userEvent.setup()
    // The dot has its test id only while shown, so a hidden one does not match.
    expect(screen.queryByTestId('homework-dot')).toBeNull()
    await user.click(tab('作业'))
    await user.click(screen.getByRole('button', { name: '载入作业' }))
    expect(screen.getByTestId('homework-dot')).toBeInTheDocument()
    // The tab page wrote to the state's own counts, not to a copy.
    expect(state.workathonerInfoCount.total).toBe(2)
  })
})
