/*
 * Checks the inline render through a real DOM: JSON is parsed into nodes, drawn inside a
 * `RichText`, and the resulting elements, styles and events are inspected. `run` and `span` build
 * the JSON, and `draw` parses and mounts it, with a callback for setting extras or accuracies
 * before rendering. The document body is emptied after each test, while the formula cache and
 * event bus are shared modules that outlive a single test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { ImageElement, Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { NodeFormula } from '@/model/node/node_formula'
import { danger_color, text_primary_color, warning_color } from '@/resources/colors'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { eventBus } from '@/utils/event_bus'
import { InlineNodeRender, RichText } from './inline_node_render'
import { RenderBaseProps } from './render_props'
import { shownColor } from '@test/support/dom_test_support'

const props = () => new RenderBaseProps(text_primary_color, 300, 17, 17)
/**
 * A token given without an accuracy carries null, so its accuracy can then come only from the
 * render's `tokenAccuracies`.
 */
const run = (content: string, token?: { uid: string; accuracy?: number }) => ({
  content,
  token: token ? { uid: token.uid, accuracy: token.accuracy ?? null, texts: [content] } : null,
})
const span = (fields: JsonObject, ...runs: JsonObject[]): JsonObject => ({
  node: 'span',
  content_children: runs,
  ...fields,
})

/**
 * Nodes are parsed once, outside the component, so the returned objects are the very ones drawn
 * and a test can look at what rendering did to them.
 */
function draw(json: JsonObject[], setup: (r: InlineNodeRender) => void = () => undefined) {
  const nodes = json.map((n) => Node.fromJson(n))
  const Content = () => {
    // `render` adds to the `spans` of its instance, and StrictMode calls the component twice in
    // development. A new instance for each call keeps the pieces from appearing twice.
    const r = new InlineNodeRender(props())
    setup(r)
    return <RichText>{r.render(nodes)}</RichText>
  }
  render(
    <StrictMode>
      <Content />
    </StrictMode>,
  )
  return nodes
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('inline render', () => {
  it('shows markup in content as text', () => {
    draw([span({}, run('<b>x</b><img src=x onerror=alert(1)>'))])
    expect(screen.getByText('<b>x</b><img src=x onerror=alert(1)>')).toBeTruthy()
    expect(document.querySelector('b, img')).toBeNull()
  })

  // The extras built here are other objects than those parsed from the JSON, so matching has to go
  // by position. Position 1 gains the highlight; position 2 is playing but not current, so it
  // loses the highlight its own style asks for.
  it('highlights the current span and not one that only plays', () => {
    const current = new NodeExtra({ position: '1' })
    const playing = new NodeExtra({ position: '2' })
    draw(
      [
        span({ extra: { position: '1' } }, run('current')),
        span({ extra: { position: '2' }, style: ['tp-text-highlight'] }, run('playing')),
      ],
      (r) => {
        r.currentExtra = current
        r.playingExtra = playing
      },
    )
    expect(screen.getByText('current').style.color).toBe(shownColor(warning_color))
    expect(screen.getByText('playing').style.color).toBe(shownColor(text_primary_color))
  })

  it('underlines poor tokens and gives later runs without a token no underline', () => {
    draw(
      [
        span(
          { style: ['underline'] },
          run('poor', { uid: 'a' }),
          run('plain'),
          run('good', { uid: 'b', accuracy: 0.8 }),
        ),
      ],
      (r) => {
        // Token a has no accuracy of its own and takes 0.3 from this map; token b is not in the
        // map and falls back to its own 0.8.
        r.tokenAccuracies = new Map([['a', 0.3]])
      },
    )
    const poor = screen.getByText('poor').style
    expect([poor.textDecorationLine, poor.textDecorationColor]).toEqual([
      'underline',
      shownColor(danger_color),
    ])
    // A run without a token keeps the span's plain underline, which has no colour, rather than the
    // colour of the poor run before it.
    expect(screen.getByText('plain').style.textDecorationColor).toBe('')
    expect(screen.getByText('plain').style.textDecorationLine).toBe('underline')
    expect(screen.getByText('good').style.textDecorationLine).toBe('')
  })

  it('gives a run that is a line feed two line breaks', () => {
    draw([span({}, run('a'), run('\n'), run('b'))])
    expect(document.querySelectorAll('br')).toHaveLength(1)
    // The `br` adds nothing to the text content, so the line feed seen here is the run's own
    // character, kept beside the element.
    expect(document.body.textContent).toBe('a\nb')
  })

  it('draws ruby over the text and emphasis dots under every character', () => {
    draw([
      span({ ruby: 'zhōng', style: ['tp-zh-em'] }, run('中')),
      span({ style: ['tp-zh-em'] }, run('你好')),
    ])
    expect(document.querySelector('[data-ruby]')?.textContent).toBe('zhōng')
    // One dot for the single character under ruby and two for the other span make three.
    expect(document.body.textContent.match(/•/g)).toHaveLength(3)
  })

  it('fires the tapped content extra, else the parent one, on the event bus', async () => {
    const heard: NodeExtra[] = []
    const subscription = eventBus.on(NodeExtra, (e) => heard.push(e))
    const [group] = draw([
      {
        node: 'inline-group',
        extra: { position: 'g' },
        children: [span({ extra: { position: 's' } }, run('own')), span({}, run('inherit'))],
      },
    ])
    fireEvent.click(screen.getByText('own'))
    fireEvent.click(screen.getByText('inherit'))
    // Waiting keeps the check independent of whether the bus delivers at once or later.
    await vi.waitFor(() => {
      expect(heard.map((e) => e.position)).toEqual(['s', 'g'])
    })
    // The second span has no extra, so the group's own extra object is fired, not a copy.
    expect(heard[1]).toBe(group?.extra)
    subscription.cancel()
  })

  it('draws a recorded formula tinted at its own size, else the node picture', async () => {
    const formula = new NodeFormula({
      width: '4ex',
      height: '2ex',
      data: 'data:image/svg+xml;base64,PHN2Zy8+',
      verticalAlign: '-0.5ex',
    })
    // Rendering looks the formula up synchronously, so it must be stored before anything is drawn.
    await formulaCache.storeToFile('x^2', formula)
    const nodes = draw([
      { node: 'image', src: 'x2.png', ratio: '2:1', content: 'x^2', width: '9px' },
      { node: 'image', src: 'other.png', ratio: '2:1', content: 'y^2', width: '20px' },
    ])
    const picture = screen.getByRole('img', { name: 'x^2' })
    expect(picture.style.backgroundColor).toBe(shownColor(text_primary_color))
    expect(picture.style.maskImage).toContain('PHN2Zy8+')
    // Drawing writes the formula's sizes onto the node, so 4ex has replaced the 9px from the JSON.
    expect(nodes[0] instanceof ImageElement && nodes[0].width).toBe('4ex')
    // An empty `alt` takes the picture out of the img role, so it is found by tag. Its size sits
    // on the wrapping span, which the picture fills.
    const img = document.querySelector('img')
    expect([img?.getAttribute('src'), img?.parentElement?.style.width]).toEqual(['other.png', '20px'])
  })
})
