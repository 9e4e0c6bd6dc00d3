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
})
