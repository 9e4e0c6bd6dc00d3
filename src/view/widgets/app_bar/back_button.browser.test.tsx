/*
 * Reads the back button's computed colour in a real browser, where the stylesheets and the
 * browser's own button style both apply. SimpleAppBar passes no colour, so no inline style can
 * hide a missing inheritance.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { AppRouter } from '@/app_router'
import { PageEntryContext } from '@/view/page/page_context'
import { SimpleAppBar } from './simple_app_bar'

describe('the back button in a browser', () => {
  afterEach(() => {
    startAfresh('app router')
  })

  // A button keeps the browser's own text colour unless told otherwise: the arrow was black on dark pages.
  it('draws its arrow in the colour of the bar around it', async () => {
    const router = AppRouter.router(null, '/a', {})
    // The first page of the stack would have no button to look at.
    void router.push('/b')
    const entry = router.top
    if (!entry) throw new Error('empty stack')
    const screen = await render(
      <div style={{ ['--app-primary' as string]: 'rgb(1, 2, 3)' }}>
        <PageEntryContext value={{ router, entry }}>
          <SimpleAppBar title="" />
        </PageEntryContext>
      </div>,
    )
    const button = screen.getByRole('button', { name: '返回' }).element()
    expect(getComputedStyle(button).color).toBe('rgb(1, 2, 3)')
  })
})
