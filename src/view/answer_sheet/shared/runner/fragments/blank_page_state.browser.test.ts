import { afterEach, describe, expect, it } from 'vitest'
import { revealBlank } from './blank_page_state'

/** A pager of two pages side by side; the first holds a list whose blank lies far below its view. */
function pagerWithBlank(): { pager: HTMLElement; list: HTMLElement; blank: HTMLElement } {
  const pager = document.createElement('div')
  pager.style.cssText = 'width: 300px; height: 400px; overflow-x: auto; display: flex'
  const list = document.createElement('div')
  list.style.cssText = 'flex: 0 0 300px; height: 400px; overflow-y: auto'
  const spacer = document.createElement('div')
  spacer.style.height = '1200px'
  const blank = document.createElement('span')
  blank.style.cssText = 'display: block; height: 20px'
  list.append(spacer, blank)
  const card = document.createElement('div')
  card.style.cssText = 'flex: 0 0 300px; height: 400px'
  pager.append(list, card)
  document.body.append(pager)
  return { pager, list, blank }
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('revealBlank', () => {
  it('scrolls the list holding the blank and leaves the pager on the page it shows', async () => {
    const { pager, list, blank } = pagerWithBlank()
    pager.scrollLeft = 300
    revealBlank(blank)
    // The list ends with the blank: it comes to the bottom of the view.
    await expect.poll(() => list.scrollTop).toBe(list.scrollHeight - list.clientHeight)
    expect(pager.scrollLeft).toBe(300)
  })

  it('leaves a blank already in view where it is', () => {
    const { list, blank } = pagerWithBlank()
    list.scrollTop = 900
    const at = list.scrollTop
    revealBlank(blank)
    expect(list.scrollTop).toBe(at)
  })
})
