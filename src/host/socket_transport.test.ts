import { describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { hostSocketTransport } from './socket_transport'

// The host's frames reach a socket's listener one call each or, for a burst, several in one call.
describe('the host socket transport', () => {
  function openSocket(onFrame: (text: string) => void) {
    const { host } = connectSimulatedHost({})
    // The simulated host's own socket is not wanted here: the test plays the host's side of the channel.
    host.setAnswer('socketChannel', 'open', null)
    host.setAnswer('socketChannel', 'close', null)
    const connection = hostSocketTransport.open(
      'ws://example.test/cable',
      {},
      {
        onFrame,
        onError: () => undefined,
        onDone: () => undefined,
      },
    )
    const socketId = (host.calls.filter((c) => c.method === 'open').at(-1)?.args as { socketId: number })
      .socketId
    return { host, connection, socketId }
  }

  it('hands on the frames of "onFrame" and of "onFrames" in order, and stops a burst once the socket closed', async () => {
    const frames: string[] = []
    const close: { at: string | null } = { at: null }
    const socket = openSocket((text) => {
      frames.push(text)
      if (text === close.at) void socket.connection.close()
    })
    await socket.host.callModule('socketChannel', 'onFrame', { socketId: socket.socketId, text: 'a' })
    await socket.host.callModule('socketChannel', 'onFrames', {
      socketId: socket.socketId,
      texts: ['b', 'c'],
    })
    // Not a list, or not texts: nothing, or empty frames, never a throw.
    await socket.host.callModule('socketChannel', 'onFrames', { socketId: socket.socketId, texts: 'd' })
    await socket.host.callModule('socketChannel', 'onFrames', { socketId: socket.socketId, texts: [7] })
    expect(frames).toEqual(['a', 'b', 'c', ''])
    close.at = 'e'
    await socket.host.callModule('socketChannel', 'onFrames', {
      socketId: socket.socketId,
      texts: ['e', 'f'],
    })
    expect(frames).toEqual(['a', 'b', 'c', '', 'e'])
  })

  // The second case leaves the transport sending one by one, as it would with such a host.
  it.each([
    ['in one "sendFrames" call', false, [['sendFrames', ['1', '2', '3']]]],
    [
      'one by one to a host without "sendFrames"',
      true,
      [
        ['sendFrames', ['1', '2', '3']],
        ['send', '1'],
        ['send', '2'],
        ['send', '3'],
      ],
    ],
  ])('writes the frames of one moment %s, in order', async (_, missing, expected) => {
    const socket = openSocket(() => undefined)
    if (missing) socket.host.setMissing('socketChannel', 'sendFrames')
    for (const text of ['1', '2', '3']) socket.connection.send(text)
    const written = () =>
      socket.host.calls
        .filter((c) => c.method === 'send' || c.method === 'sendFrames')
        .map((c) => {
          const args = c.args as { text?: string; texts?: string[] }
          return [c.method, args.texts ?? args.text]
        })
    await expect.poll(written).toEqual(expected)
  })
})
