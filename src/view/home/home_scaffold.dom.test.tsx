/*
 * Renders the home scaffold with real student and teacher states and checks what is drawn in the
 * first frame against what follows it. Queries made right after `render` see the tab bar alone;
 * awaiting the tab page's text marks the later stage, in which the page, the blur and any hidden
 * dot are present. The states are neither bound nor mounted, as the scaffold needs only their tabs
 * and current index here.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/utils/config'
import glassStyles from '@/view/widgets/glass/frosted_glass.module.css'
import styles from './home_scaffold.module.css'
import { HomeScaffold, type TabMark } from './home_scaffold'
import type { HomePageState } from './home_page_state'
import { StudentMainPageState } from './student_main_page/student_main_page_state'
import { TeacherMainPageState } from './teacher_main_page/teacher_main_page_state'

describe('the home tab bar', () => {
  afterEach(() => {
    // The configuration is shared by the whole module, so it is cleared for the next test.
    Config.setConfig({})
  })

  // Every tab a role can have (homework and the campaign tab included) draws its icon.
  it.each([
    ['student', () => new StudentMainPageState()],
    ['teacher', () => new TeacherMainPageState()],
  ] as const)('draws an icon on each %s tab', (_role, create: () => HomePageState) => {
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    // The cases hold factories because a state reads the configuration when constructed, which
    // must come after `setConfig`.
    const state = create()
    render(<HomeScaffold state={state} renderTab={() => null} />)
    const tabs = screen.getAllByRole('tab', { hidden: true })
    expect(tabs).toHaveLength(state.tabs.length)
    // An icon file that is missing or not a single 24-unit path gives an empty `d`, which fails
    // the match; the tab's text names the culprit.
    for (const tab of tabs)
      expect(tab.querySelector('svg path')?.getAttribute('d'), tab.textContent).toMatch(/^M/)
  })

  it('draws the tab bar first and the shown tab page once that frame is drawn', async () => {
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    const state = new TeacherMainPageState()
    render(<HomeScaffold state={state} renderTab={(tab) => <p>{`page ${tab.page}`}</p>} />)
    expect(screen.getAllByRole('tab')).toHaveLength(state.tabs.length)
    // `queryByText` does not wait, so this looks at the first frame.
    expect(screen.queryByText(/^page /)).toBeNull()
    // The teacher's opening tab with homework on is index 1, 课研阁.
    expect(await screen.findByText('page TeacherTaughtMainPage')).toBeInTheDocument()
  })

  it('blurs what is behind the bar once the tab page is there', async () => {
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    render(
      <HomeScaffold state={new TeacherMainPageState()} renderTab={(tab) => <p>{`page ${tab.page}`}</p>} />,
    )
    // The glass element is the same before and after; only its class changes.
    const glass = document.querySelector('[data-glass="on"]')
    expect(glass).not.toHaveClass(glassStyles.blurred ?? '')
    await screen.findByText('page TeacherTaughtMainPage')
    expect(glass).toHaveClass(glassStyles.blurred ?? '')
  })

  // A mark that shows something is in the first frame; a hidden dot is there before it is shown, to grow in.
  it.each([
    ['a shown dot', { dot: true }, 'homework-dot'],
    ['a badge', { badge: 7 }, 'cart-badge'],
  ] as const)('draws %s in the first frame', (_name, mark: TabMark, testId) => {
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    render(
      <HomeScaffold
        state={new StudentMainPageState()}
        marks={{ StudentWorkathonMainPage: mark }}
        renderTab={() => null}
      />,
    )
    // `getByTestId` does not wait either, so a mark that came with the tab page would be too late.
    expect(screen.getByTestId(testId)).toBeInTheDocument()
  })

  it('has the hidden dot in place, not shown, once the tab page is there', async () => {
    Config.setConfig({ student_workathon_enable: true, student_study_title: '自学', site_id: 'Vorn' })
    render(
      <HomeScaffold
        state={new StudentMainPageState()}
        marks={{ StudentWorkathonMainPage: { dot: false } }}
        renderTab={(tab) => <p>{`page ${tab.page}`}</p>}
      />,
    )
    await screen.findByText('page StudentStudyMainPage')
    // A hidden dot carries no test id, so it is looked up by its class.
    const dot = document.querySelector(`.${styles.dot ?? 'dot'}`)
    expect(dot).not.toBeNull()
    expect(dot).not.toHaveClass(styles.dotShown ?? '')
  })
})
