/*
 * Tests the stackable loading layers and the single global indicator. The stack tests pass their
 * own frame scheduler to `LoadingService`, so that a frame ends only when the test says so and the
 * state before and after it can be compared. Direct `show` and `dismiss` calls take effect at
 * once, while `wrap` queues both for a frame's end. The indicator is one shared object and is set
 * back after each of its tests.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, describe, expect, it } from 'vitest'
import {
  configureLoadingIndicator,
  defaultLoadingIndicatorStyle,
  globalLoadingIndicator,
  LoadingService,
} from './loading_service'

/** Frames that the test ends by hand; records what listeners saw after each notification. */
function manualFrames() {
  const pending: (() => void)[] = []
  const service = new LoadingService((flush) => pending.push(flush))
  const seen: string[][] = []
  service.subscribe(() => seen.push(service.layers.map((l) => `${l.text}×${l.count}`)))
  const endFrame = () => {
    // `splice(0)` empties the list before the callbacks run, so a flush scheduled meanwhile waits
    // for the next `endFrame`.
    for (const flush of pending.splice(0)) flush()
  }
  return { service, seen, endFrame }
}

const texts = (service: LoadingService) => service.layers.map((l) => `${l.text}×${l.count}`)

describe('LoadingService stack', () => {
  it('counts nested shows of one text and keeps the layer until the last dismiss', () => {
    const { service } = manualFrames()
    service.show('保存中')
    const layerId = service.layers[0]?.id
    service.show('保存中')
    expect(texts(service)).toEqual(['保存中×2'])
    service.dismiss()
    expect(texts(service)).toEqual(['保存中×1'])
    // The count changes by replacing the layer object, but its id has to stay, as it is still the
    // same open layer.
    expect(service.layers[0]?.id).toBe(layerId)
    service.dismiss()
    expect(service.layers).toEqual([])
    service.dismiss()
    expect(service.layers).toEqual([])
  })

  it('stacks different texts, counts only against the top, and dismisses from the top', () => {
    const { service } = manualFrames()
    service.show('A')
    service.show('B')
    // Only the top layer is compared, so this A opens a third layer above B although an A is
    // already open at the bottom.
    service.show('A')
    expect(texts(service)).toEqual(['A×1', 'B×1', 'A×1'])
    service.dismiss()
    expect(texts(service)).toEqual(['A×1', 'B×1'])
    service.show('B')
    service.dismissAll()
    expect(service.layers).toEqual([])
  })
})

describe('LoadingService.wrap', () => {
  it('never shows a layer for work done before the next frame', async () => {
    const { service, seen, endFrame } = manualFrames()
    await expect(service.wrap(() => Promise.resolve(7))).resolves.toBe(7)
    endFrame()
    // The show and the dismiss ran in one frame, so listeners were called once, with no layers.
    // `seen` is then one empty list, which `flat` removes.
    expect(seen.flat()).toEqual([])
    expect(service.layers).toEqual([])
  })

  it('shows the default text over slow work and dismisses it after a failure', async () => {
    const { service, seen, endFrame } = manualFrames()
    let fail!: (error: Error) => void
    // `wrap` calls the action before it first waits, so `fail` is already assigned when `wrap`
    // returns.
    const wrapped = service.wrap(() => new Promise<never>((_, reject) => (fail = reject)))
    endFrame()
    expect(texts(service)).toEqual(['加载中...×1'])
    fail(new Error('boom'))
    await expect(wrapped).rejects.toThrow('boom')
    // The failure reaches the caller at once; the layer goes at the end of the next frame.
    expect(service.layers).toHaveLength(1)
    endFrame()
    expect(service.layers).toEqual([])
    expect(seen).toEqual([['加载中...×1'], []])
  })

  it('keeps one layer while two overlapping wraps of the same text run', async () => {
    const { service, endFrame } = manualFrames()
    let finishFirst!: () => void
    const first = service.wrap(() => new Promise<void>((resolve) => (finishFirst = resolve)), '提交中')
    // This work never finishes, so its show stays open: the count goes from 2 to 1 when the first
    // ends, and the layer remains.
    const second = service.wrap(() => new Promise<void>(() => undefined), '提交中')
    endFrame()
    expect(texts(service)).toEqual(['提交中×2'])
    finishFirst()
    // Once `first` has settled its dismiss is in the queue, so the next `endFrame` is sure to run
    // it.
    await first
    endFrame()
    expect(texts(service)).toEqual(['提交中×1'])
    void second
  })
})

describe('globalLoadingIndicator', () => {
  afterEach(() => {
    startAfresh('loading indicator')
  })

  it('replaces its text, does not count, and hides with the first dismiss', () => {
    globalLoadingIndicator.show('加载中')
    globalLoadingIndicator.show('上传中')
    expect(globalLoadingIndicator.getState().text).toBe('上传中')
    globalLoadingIndicator.dismiss()
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('takes start-up colours and later overrides without losing the others', () => {
    configureLoadingIndicator()
    expect(globalLoadingIndicator.getState().style).toEqual({
      indicatorColor: 0xff25b8c1,
      backgroundColor: 0xffffffff,
      textColor: 0xff212121,
      maskColor: 0x8a000000,
    })
    // A partial style is laid over the current one, so the three colours not named here keep their
    // values.
    configureLoadingIndicator({ backgroundColor: 0xe6ffffff })
    expect(globalLoadingIndicator.getState().style).toEqual({
      ...defaultLoadingIndicatorStyle,
      backgroundColor: 0xe6ffffff,
    })
  })
})
