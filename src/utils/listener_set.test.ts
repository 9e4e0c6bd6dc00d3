import { describe, expect, it, vi } from 'vitest'
import { ListenerSet } from './listener_set'

describe('ListenerSet', () => {
  it('tells the listeners there are when a change starts, once each, until they leave', () => {
    const set = new ListenerSet()
    const heard: string[] = []
    const late = () => heard.push('late')
    const stopFirst = set.subscribe(() => {
      heard.push('first')
      set.subscribe(late)
    })
    set.subscribe(() => heard.push('second'))
    set.notify()
    expect(heard).toEqual(['first', 'second'])

    stopFirst()
    heard.length = 0
    set.notify()
    expect(heard).toEqual(['second', 'late'])

    set.unsubscribe(late)
    set.clear()
    heard.length = 0
    set.notify()
    expect(heard).toEqual([])
  })

  it('hands each listener the value of the change', () => {
    const set = new ListenerSet<string>()
    const heard: string[] = []
    set.subscribe((text) => heard.push(`a ${text}`))
    set.subscribe((text) => heard.push(`b ${text}`))
    set.notify('scan')
    expect(heard).toEqual(['a scan', 'b scan'])
  })

  it('keeps telling the others when one listener throws', () => {
    const set = new ListenerSet()
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kept = vi.fn()
    set.subscribe(() => {
      throw new Error('boom')
    })
    set.subscribe(kept)
    set.notify()
    expect(kept).toHaveBeenCalledOnce()
    expect(report).toHaveBeenCalledOnce()
    report.mockRestore()
  })
})
