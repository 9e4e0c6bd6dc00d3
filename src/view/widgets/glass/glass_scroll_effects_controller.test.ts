/*
 * Feeds hand-built scroll notifications to a fresh controller in each case and reads back its
 * three notifiers, with no page rendered. The notifications default to content that is longer than
 * its viewport, and a case passes a maximum extent of 0 or below to reach the branch for content
 * that fits. The glass depends on the extent, the kind of notification and the offset, while the
 * collapsed flag compares the offset with the header height alone, so the two are tabulated
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { GlassScrollEffectsController, type ScrollNotification } from './glass_scroll_effects_controller'

/**
 * Being above 0, this extent selects the rule by which the glass follows the sign of the offset,
 * whatever the notification's kind.
 */
const long = 1000
const update = (pixels: number, maxScrollExtent = long): ScrollNotification => ({
  kind: 'update',
  axis: 'vertical',
  pixels,
  maxScrollExtent,
})
const end = (pixels: number, maxScrollExtent = long): ScrollNotification => ({
  kind: 'end',
  axis: 'vertical',
  pixels,
  maxScrollExtent,
})
const start = (pixels: number, maxScrollExtent = long): ScrollNotification => ({
  kind: 'start',
  axis: 'vertical',
  pixels,
  maxScrollExtent,
})

/**
 * Takes a plain snapshot of the current values, so one toEqual also catches a change in a value
 * the case did not mean to touch.
 */
function state(controller: GlassScrollEffectsController) {
  return {
    barOpacity: controller.barOpacity.value,
    isCollapsed: controller.isCollapsed.value,
    scrollOffset: controller.scrollOffset.value,
  }
}

describe('GlassScrollEffectsController', () => {
  it('starts see-through, expanded, at 0', () => {
    expect(state(new GlassScrollEffectsController())).toEqual({
      barOpacity: 0,
      isCollapsed: false,
      scrollOffset: 0,
    })
  })

  // Rows run in order on one controller, because with fitting content the result depends on what
  // came before: a start matches no branch and keeps the 1 set by the preceding update, while an
  // end resets it to 0. In the last row 3 is above the extent of -5, so the update sets 1.
  it.each<[string, ScrollNotification[], number]>([
    ['a fraction of a point turns the glass on', [update(0.01)], 1],
    ['back to exactly 0 turns it off', [update(30), update(0)], 0],
    ['pulled down past the top stays see-through', [update(-12)], 0],
    ['fitting content dragged down stays see-through', [start(0, 0), update(-20, 0)], 0],
    ['fitting content dragged up beyond its end turns to glass', [update(15, 0)], 1],
    ['and goes back when the scrolling ends', [update(15, 0), end(0, 0)], 0],
    ['a start on fitting content leaves the glass as it was', [update(15, 0), start(15, 0)], 1],
    ['a negative extent counts as fitting', [update(3, -5)], 1],
  ])('bar opacity: %s', (_name, notifications, opacity) => {
    const controller = new GlassScrollEffectsController()
    for (const n of notifications) controller.handleScrollNotification(n, 100)
    expect(controller.barOpacity.value).toBe(opacity)
  })

  // The threshold is the header height less the 44 of the top bar, held at 0 or above: 100 gives
  // 56, so 55.9 is still expanded and 56 is collapsed. Heights of 44, 30 and 0 all give 0, so
  // offset 0 already collapses them and a pull to a negative offset expands them.
  it.each<[number, number, boolean]>([
    // header height, offset, collapsed
    [100, 55.9, false],
    [100, 56, true],
    [100, 300, true],
    [44, 0, true],
    [30, 0, true],
    [44, -0.5, false],
    [0, -3, false],
  ])('header %d at offset %d: collapsed %s', (headerHeight, offset, collapsed) => {
    const controller = new GlassScrollEffectsController()
    controller.handleScrollNotification(update(offset), headerHeight)
    expect(controller.isCollapsed.value).toBe(collapsed)
    expect(controller.scrollOffset.value).toBe(offset)
  })

  it('hides the title again when scrolled back under the threshold', () => {
    const controller = new GlassScrollEffectsController()
    controller.handleScrollNotification(update(80), 100)
    controller.handleScrollNotification(update(55), 100)
    expect(controller.isCollapsed.value).toBe(false)
  })

  it('leaves all three values alone on a horizontal swipe', () => {
    const controller = new GlassScrollEffectsController()
    // Moves all three values off their initial state first; otherwise a horizontal report of
    // offset 0 that was wrongly applied would go unnoticed.
    controller.handleScrollNotification(update(120), 100)
    controller.handleScrollNotification({ ...update(0), axis: 'horizontal' }, 100)
    controller.handleScrollNotification({ ...end(0), axis: 'horizontal' }, 100)
    expect(state(controller)).toEqual({ barOpacity: 1, isCollapsed: true, scrollOffset: 120 })
  })

  it.each<[number, number, ReturnType<typeof state>]>([
    [0, 120, { barOpacity: 0, isCollapsed: false, scrollOffset: 0 }],
    [0, 44, { barOpacity: 0, isCollapsed: true, scrollOffset: 0 }],
    [90, 120, { barOpacity: 1, isCollapsed: true, scrollOffset: 90 }],
  ])('sync(%d, %d) sets the state from the offset alone', (offset, headerHeight, expected) => {
    const controller = new GlassScrollEffectsController()
    // Leaves glass on, header collapsed and offset 200, so sync has to overwrite each value that
    // differs. At offset 0 a 44 header still ends up collapsed, its threshold being 0, while a 120
    // header has its threshold at 76 and expands.
    controller.handleScrollNotification(update(200), headerHeight)
    controller.sync(offset, headerHeight)
    expect(state(controller)).toEqual(expected)
  })

  it('tells listeners only when a value actually changes', () => {
    const controller = new GlassScrollEffectsController()
    const calls = { barOpacity: 0, isCollapsed: 0, scrollOffset: 0 }
    controller.barOpacity.subscribe(() => calls.barOpacity++)
    controller.isCollapsed.subscribe(() => calls.isCollapsed++)
    controller.scrollOffset.subscribe(() => calls.scrollOffset++)
    // The glass turns on at 10 and the header collapses at 60, past the threshold of 56, once
    // each. The offset changes five times, as the repeated 70 equals the value already held.
    for (const offset of [10, 20, 30, 60, 70, 70]) controller.handleScrollNotification(update(offset), 100)
    expect(calls).toEqual({ barOpacity: 1, isCollapsed: 1, scrollOffset: 5 })
  })

  it('stops telling anyone once disposed', () => {
    const controller = new GlassScrollEffectsController()
    let calls = 0
    controller.barOpacity.subscribe(() => calls++)
    controller.dispose()
    // Would take the opacity from 0 to 1, so a listener still attached would be counted; it also
    // shows that a late notification after disposal does not throw.
    controller.handleScrollNotification(update(10), 100)
    expect(calls).toBe(0)
  })
})
