import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { getCardCommonBackgroundColor } from '@/resources/colors'
import { GlassOverlayTopBar } from './glass_overlay_top_bar'
import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { GlassStackScaffold } from './glass_stack_scaffold'

describe('GlassStackScaffold in a browser', () => {
  // The bar's glass reaches past the screen's right edge. A page that could scroll sideways moved by that much
  // whenever something of it was brought into view (a test driver's click, a focused field), and a pager in its
  // body then stood between two pages.
  it('stays in place when an element of its bar is brought into view', async () => {
    const screen = await render(
      <div style={{ width: 360, height: 500 }}>
        <GlassStackScaffold
          controller={new GlassScrollEffectsController()}
          backgroundColor={getCardCommonBackgroundColor('light')}
          topBarHeight={44}
          bodyBuilder={() => <div data-testid="body">body</div>}
          topBarBuilder={(opacity) => (
            <GlassOverlayTopBar
              title=""
              titleVisible={false}
              opacity={opacity}
              actions={[
                <button key="next" type="button">
                  下一页
                </button>,
              ]}
            />
          )}
        />
      </div>,
    )
    const button = screen.getByRole('button', { name: '下一页' }).element()
    button.scrollIntoView({ inline: 'start', block: 'start' })
    const body = screen.getByTestId('body').element()
    // The body's box lies in the page's, which lies in the test's frame.
    const frame = body.parentElement?.parentElement?.parentElement
    expect(body.parentElement?.parentElement?.scrollLeft).toBe(0)
    expect(body.getBoundingClientRect().left).toBe(frame?.getBoundingClientRect().left)
  })
})
