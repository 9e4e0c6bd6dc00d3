/*
 * Tests the small shared controls in a DOM that does no layout. Anything depending on size is
 * therefore fed by hand, through a stubbed `ResizeObserver` or through mocked size getters on the
 * element prototype. Stubs must be in place before the render that uses them, and they are removed
 * after each test. The remaining tests check text, roles and callbacks directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Decimal } from '@/model/kit/decimal'
import { BorderedLabel } from './bordered_label'
import { CommonFilledButton } from './common_filled_button'
import { CustomListTitle } from './custom_list_title'
import { DottedLine } from './dotted_line'
import { OptionSelectorButton } from './option_selector_button'
import {
  RoundRoundDoughnutChartLegend,
  RoundVuzDoughnutChartLegendStyle,
  legendStyleLabel,
} from './round_round_doughnut_chart_legend'
import { ScoreDisplayLabel } from './score_display_label'
import { SquircleCard } from './squircle_card'

// The stubs sit on the global object and on `HTMLElement.prototype`, so without this they would go
// on giving their sizes to the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** The size a laid-out page would report for every element. */
function stubLayoutSize(width: number, height: number) {
  // The observer never calls back, so a component under this stub gets its size only from what it
  // measures itself.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
  } as DOMRect)
}

describe('ScoreDisplayLabel', () => {
  // Keeps only the leaf spans, in document order, so a wrapper's joined text does not appear
  // beside its parts. An empty suffix still counts, as an empty string.
  const textOf = (container: HTMLElement) =>
    [...container.querySelectorAll('span span, span > span')]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent)

  // The decimals travel with the percent sign: 85.5 splits into "85" and ".5%". A score of 96 has
  // a plus under rank but an empty suffix under shanghai_rank.
  it.each([
    { standard: 'percent', score: '85.5', parts: ['正确率', '85', '.5%'] },
    { standard: 'percent', score: '90', parts: ['正确率', '90', '%'] },
    { standard: 'rank', score: '96', parts: ['等级', 'A', '+'] },
    { standard: 'rank', score: '90', parts: ['等级', 'A', ''] },
    { standard: 'shanghai_rank', score: '96', parts: ['等级', 'A', ''] },
  ] as const)('$standard $score shows $parts', ({ standard, score, parts }) => {
    const { container } = render(
      <ScoreDisplayLabel score={new Decimal(score)} standard={standard} fontSize={19} />,
    )
    expect(textOf(container)).toEqual(parts)
  })

  it('raises the plus to the top of the letter instead of its baseline', () => {
    const { container } = render(
      <ScoreDisplayLabel score={new Decimal(96)} standard="rank" fontSize={16} labelFontSize={12} />,
    )
    const row = container.firstElementChild as HTMLElement
    // The plus is a direct child of the row while the letter sits one level deeper, so the two can
    // be aligned separately.
    expect(screen.getByText('+').parentElement).toBe(row)
    expect(screen.getByText('A').parentElement).not.toBe(row)
    expect(screen.getByText('等级')).toHaveStyle({ fontSize: '12px' })
    expect(screen.getByText('A')).toHaveStyle({ fontSize: '16px' })
  })
})

describe('buttons and rows', () => {
  it('CommonFilledButton without onPressed is enabled', () => {
    render(<CommonFilledButton text="保存" />)
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled()
  })

  it('CommonFilledButton runs onPressed', async () => {
    const onPressed = vi.fn()
    render(<CommonFilledButton text="确定" onPressed={onPressed} />)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onPressed).toHaveBeenCalledOnce()
  })

  it('OptionSelectorButton keeps its icon beside a long label and runs onTap', async () => {
    const onTap = vi.fn()
    const label = '七年级上册·第一单元·有理数及其运算（很长很长的名称）'
    render(<OptionSelectorButton label={label} onTap={onTap} icon={<i data-testid="icon" />} />)
    const button = screen.getByRole('button')
    expect(button).toContainElement(screen.getByTestId('icon'))
    // The icon must be in the element right after the label, not inside it, where a long label
    // could push it out or cut it off.
    expect(screen.getByText(label).nextElementSibling).toContainElement(screen.getByTestId('icon'))
    await userEvent.click(screen.getByText(label))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('CustomListTitle runs onTap on a tap or Enter, but not for a control in its trailing view', async () => {
    const onTap = vi.fn()
    const onTrailingKey = vi.fn()
    render(
      <CustomListTitle
        title="阅读打卡"
        subtitle="已坚持 3 天"
        icon={<svg />}
        trailing={<input aria-label="trailing" onKeyDown={onTrailingKey} />}
        onTap={onTap}
      />,
    )
    const row = screen.getByRole('button', { name: /阅读打卡/ })
    await userEvent.click(screen.getByText('已坚持 3 天'))
    // This sends a bare keydown with no click after it, so the row has to handle Enter itself.
    fireEvent.keyDown(row, { key: 'Enter' })
    fireEvent.keyDown(screen.getByLabelText('trailing'), { key: 'Enter' })
    // Two calls are the tap on the subtitle and Enter on the row. Enter in the trailing input
    // reaches the input's own handler but must not count as a third.
    expect(onTap).toHaveBeenCalledTimes(2)
    expect(onTrailingKey).toHaveBeenCalledOnce()
  })
})

describe('RoundRoundDoughnutChartLegend', () => {
  it('lists the items in order, and is an empty column without items', () => {
    // Colours are ARGB numbers: 0xff6bc17a is opaque with 0x6b = 107, 0xc1 = 193 and 0x7a = 122,
    // the values expected of the swatch before the title.
    const items = [
      { title: '正确', color: 0xff6bc17a, value: 3 },
      { title: '错误', color: 0xffc58988, value: 1 },
    ]
    const { rerender } = render(<RoundRoundDoughnutChartLegend style="list" data={items} />)
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['正确', '错误'])
    expect(screen.getByText('正确').previousElementSibling).toHaveStyle({
      backgroundColor: 'rgba(107, 193, 122, 1)',
    })
    rerender(<RoundRoundDoughnutChartLegend style={RoundVuzDoughnutChartLegendStyle.list} data={[]} />)
    expect(screen.getByRole('list')).toBeEmptyDOMElement()
  })

  it('prints its style as an enumeration member', () => {
    expect(legendStyleLabel(RoundVuzDoughnutChartLegendStyle.list)).toBe(
      'RoundVuzDoughnutChartLegendStyle.list',
    )
  })
})

describe('layout from the width', () => {
  it('DottedLine draws one dash per 8 points of its width', () => {
    stubLayoutSize(100, 1)
    const { container } = render(<DottedLine />)
    // 100 / 8 = 12.5, and only whole dashes are drawn, so 12.
    expect(container.firstElementChild?.children).toHaveLength(12)
  })

  it('SquircleCards clip to the squircle of the size their one observer reports, without reading the layout', () => {
    // The spy lets calls through and only counts them; the last line of the test expects none.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const observers: ((entries: unknown[]) => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeping the callback lets the test play the browser and report any size it likes.
         */
        constructor(callback: (entries: unknown[]) => void) {
          observers.push(callback)
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    const { container } = render(
      <>
        <SquircleCard color={0xffffffff} elevation={5}>
          <p>内容</p>
        </SquircleCard>
        <SquircleCard color={0xffffffff} radius={20}>
          <p>其他</p>
        </SquircleCard>
      </>,
    )
    // One observer for every card, not one each.
    expect(observers).toHaveLength(1)
    const shadowBox = container.firstElementChild as HTMLElement
    expect(shadowBox.style.boxShadow).toContain('rgba(0, 0, 0, 0.12)')
    const surface = screen.getByText('内容').parentElement as HTMLElement
    // Ordinary corners of about the same bend until the size is known.
    expect(surface.style.clipPath).toBe('')
    expect(surface.style.borderRadius).toBe('19.2px')
    const other = screen.getByText('其他').parentElement as HTMLElement
    // Builds an entry as the browser would, with the surface as target. The shared observer tells
    // the cards apart by that target, so a report for one must leave the other alone.
    const report = (inlineSize: number, blockSize: number) => {
      for (const observer of observers)
        observer([{ target: surface, borderBoxSize: [{ inlineSize, blockSize }] }])
    }
    report(200, 100)
    expect(surface.style.clipPath).toContain("path('M0 45 C0 0 0 0 45 0")
    expect(surface.style.borderRadius).toBe('')
    // Each card by its own radius and size.
    for (const observer of observers)
      observer([{ target: other, borderBoxSize: [{ inlineSize: 100, blockSize: 60 }] }])
    // The second card's path starts at its own radius, 20, where the first one started at 45.
    expect(other.style.clipPath).toContain("path('M0 20 C0 0 0 0 20 0")
    // An empty size gives no usable path, so the card goes back to its ordinary corners.
    report(0, 0)
    expect(surface.style.clipPath).toBe('')
    expect(surface.style.borderRadius).toBe('19.2px')
    expect(read).not.toHaveBeenCalled()
  })

  it('SquircleCard without elevation has no shadow box', () => {
    const { container } = render(
      <SquircleCard color={0xffffffff} elevation={-1}>
        <p>内容</p>
      </SquircleCard>,
    )
    // Without a shadow the surface itself is the outermost element. A negative elevation is
    // treated as none.
    expect(screen.getByText('内容').parentElement).toBe(container.firstElementChild)
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toBe('')
  })

  it('BorderedLabel shrinks to the width it is given, never grows', () => {
    // `BorderedLabel` skips fitting when there is no `ResizeObserver`, so a stub is needed even
    // though it never reports. The fit under test is the one the layout effect runs itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    )
    const widths = (client: number, offset: number) => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(client)
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(offset)
    }
    // 20 available for a natural width of 40 gives a scale of 0.5. With 80 available the label
    // already fits, and the transform is cleared instead of growing to 2.
    widths(20, 40)
    const props = { color: 0xffff9000, borderWidth: 0.8, radius: 2, fontSize: 9 }
    const { rerender } = render(<BorderedLabel text="待订正" {...props} />)
    expect(screen.getByText('待订正').style.transform).toBe('scale(0.5)')
    widths(80, 40)
    act(() => {
      // The changed text is what runs the effect again; the new widths alone would go unnoticed,
      // since the stubbed observer stays silent.
      rerender(<BorderedLabel text="已退回" {...props} />)
    })
    expect(screen.getByText('已退回').style.transform).toBe('')
  })
})
