/*
 * Checks that editor pages draw the values their state fills in while opening. Each test renders a
 * small router on a plain home page, pushes one editor onto it and reads the input's value from
 * the DOM. Keeping the value in the state without another render would leave the input stale and
 * fail the test.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { ChangeNumberPage } from '@/view/clazz/change_number_page/change_number_page'
import { RouterView } from '@/view/page/router_view'
import { seededClazz } from '@test/support/clazz_fixtures'
import { NoticeActionPage } from './notice_action_page'

// What a page fills in as it opens is drawn, not only kept: its first render comes before its state starts.
describe('editors drawn as they open', () => {
  // Each test builds its own router, so the shared one is reset in between.
  afterEach(() => {
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }

  function open(path: '/noticeActionPage' | '/changeStudentNumberPage', params: object) {
    const router = AppRouter.router(null, '/home', {
      '/home': route()(Home, ['push']),
      '/noticeActionPage': route()(NoticeActionPage as never, ['present']),
      '/changeStudentNumberPage': route()(ChangeNumberPage as never, ['push']),
    })
    // The router view is rendered before the push, so the editor opens in a stack that is already
    // on screen.
    render(<RouterView router={router} />)
    // act flushes the effects and updates set off by the push, so the assertions see the render
    // that follows the state's start.
    act(() => {
      void router.push(path, { params: params as Record<string, unknown> })
    })
  }

  // The expected label is the current moment plus 86,400,000 ms, which is 24 hours, written as a
  // date without a time.
  it("a new notice shows tomorrow's date", () => {
    open('/noticeActionPage', { clazz: seededClazz(201) })
    const tomorrow = Humans.labelForDate(new Date(Date.now() + 86_400_000), 'yyyy年MM月dd日')
    expect(screen.getByTestId('notice-expiry')).toHaveProperty('value', tomorrow)
  })

  // The number is text, so the leading zero of 07 has to survive into the input.
  it('the number editor shows the current number', () => {
    const studentship = StudentshipWithUser.fromJson({
      id: 3001,
      studentship: {
        id: 3001,
        clazz_id: 201,
        joined_at: '2025-09-01T00:00:00Z',
        number: '07',
        primary: true,
        student_id: 2001,
      },
      student: {
        id: 2001,
        name: '陈一鸣',
        usercode: 'S2001',
        username: 'student01',
        is_actived: true,
        avatar_info: { versions: {} },
      },
    })
    open('/changeStudentNumberPage', { clazz: seededClazz(201), studentship })
    expect(screen.getByTestId('student-field-input')).toHaveProperty('value', '07')
  })
})
