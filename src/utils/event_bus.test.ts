/*
 * Checks the delivery rules of `EventBus`: queued rather than immediate, matched by class with
 * subclasses included, ended by cancel, and carried on past a listener that throws. Each test
 * makes its own bus and awaits a resolved promise after firing, because the queued deliveries run
 * before the code behind that await.
 */
import { describe, expect, it } from 'vitest'
import { AccountUpdateEvent, EventBus, StudentChanged } from './event_bus'

describe('EventBus', () => {
  it('delivers after the firing call has returned, by class; a listener of Object hears all', async () => {
    const bus = new EventBus()
    const heard: string[] = []
    bus.on(AccountUpdateEvent, () => heard.push('account'))
    bus.on(StudentChanged, () => heard.push('student'))
    bus.on(Object, (e) => heard.push(`any:${e.constructor.name}`))
    bus.fire(new StudentChanged())
    bus.fire(new AccountUpdateEvent())
    expect(heard).toEqual([])
    await Promise.resolve()
    expect(heard).toEqual(['student', 'any:StudentChanged', 'account', 'any:AccountUpdateEvent'])
  })

  it('hears subclasses of the listened type, and nothing after cancel', async () => {
    const bus = new EventBus()
    class Special extends AccountUpdateEvent {}
    const heard: unknown[] = []
    const subscription = bus.on(AccountUpdateEvent, (e) => heard.push(e))
    bus.fire(new Special())
    // Cancelled between firing and delivery: listeners are looked up when the microtask runs, so
    // even the event already queued goes unheard.
    subscription.cancel()
    bus.fire(new AccountUpdateEvent())
    await Promise.resolve()
    expect(heard).toHaveLength(0)
    const again = bus.on(AccountUpdateEvent, (e) => heard.push(e))
    bus.fire(new Special())
    await Promise.resolve()
    expect(heard[0]).toBeInstanceOf(Special)
    again.cancel()
  })

  it('keeps delivering to the other listeners when one fails', async () => {
    const bus = new EventBus()
    const heard: string[] = []
    const quiet = console.error
    // Silenced until after the await, since the listener throws, and the bus reports it, only
    // then.
    console.error = () => undefined
    bus.on(StudentChanged, () => {
      throw new Error('listener broke')
    })
    bus.on(StudentChanged, () => heard.push('second'))
    bus.fire(new StudentChanged())
    await Promise.resolve()
    console.error = quiet
    expect(heard).toEqual(['second'])
  })
})
