/*
 * Checks the simulated text field from both ends: the module creates and steers it through
 * NativeEditText, while the test types into the host's copy, found by the same view id. What the
 * field reports must arrive on the channel named after that id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MissingPluginException, PlatformException, setHostTransport } from '@/host/method_channel'
import { NativeEditText } from '@/host/native_edit_text'
import { PlatformView } from '@/host/platform_view'
import { connectSimulatedHost } from './connect'

const rect = { left: 4, top: 8, width: 30, height: 24 }
const params = { text: '', fontSize: 17, textColor: 0xff212121, maxLength: 1 }

afterEach(() => {
  // Unplugs the host, so that a later test does not reach one left from here.
  setHostTransport(null)
})

describe('the simulated host text field', () => {
  it('reports the whole text on its own channel and keeps only the last character', async () => {
    const { host } = connectSimulatedHost()
    const field = await NativeEditText.create(params, rect)
    const heard: [string, unknown][] = []
    field.listen((method, args) => heard.push([method, args]))
    const simulated = host.textFields.get(field.view.id)
    expect(simulated?.channel).toBe(`vorn/native_edit_text_${String(field.view.id)}`)
    await expect(simulated?.type('ab')).resolves.toBeNull()
    await field.requestFocus()
    // The report carries "ab" in full although maxLength is 1; trimming to "b" touches just the
    // host's own text.
    expect(heard).toEqual([
      ['textChanged', 'ab'],
      ['focus', null],
    ])
    expect(simulated?.text).toBe('b')
  })

  it('follows moves, refuses unknown view types, and falls silent once disposed', async () => {
    const { host } = connectSimulatedHost()
    await expect(PlatformView.create('map_view', {}, rect)).rejects.toThrow(PlatformException)
    const field = await NativeEditText.create(params, rect)
    const channel = field.channel.name
    await field.move({ ...rect, top: 100 })
    expect(host.textFields.get(field.view.id)?.rect.top).toBe(100)
    await field.dispose()
    expect(host.textFields.size).toBe(0)
    // After disposal the channel is dead both ways: neither host nor module can call the other on
    // it.
    await expect(host.callModule(channel, 'textChanged', 'x')).rejects.toThrow()
    await expect(field.channel.invokeMethod('requestFocus')).rejects.toThrow(MissingPluginException)
  })
})
