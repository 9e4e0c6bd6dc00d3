/*
 * Checks the two faces of the role-play's video area in a simulated DOM: the waiting box first,
 * then the video once `ready` turns true on the same mounted component.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { VideoArea } from './speaking_testing_view'
import type { PageVideoPlayer } from './network_video_player'

const player = (): PageVideoPlayer => {
  const element = document.createElement('video')
  return {
    element,
    aspectRatio: 16 / 9,
    initialize: () => Promise.resolve(),
    play: () => Promise.resolve(),
    pause: () => Promise.resolve(),
    seekTo: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  }
}

describe('the role-play recording page’s video', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is a black box with a progress indicator until the video is ready, then the video itself', () => {
    const video = player()
    const { rerender } = render(<VideoArea video={video} ready={false} />)
    const waiting = screen.getByTestId('video-waiting')
    expect(waiting.querySelector('.adm-spin-loading')).not.toBeNull()
    expect(document.querySelector('video')).toBeNull()
    rerender(<VideoArea video={video} ready />)
    expect(screen.queryByTestId('video-waiting')).toBeNull()
    // Compared by identity: the player's own element has to be in the page, since a fresh one
    // would not be the element the player controls.
    expect(screen.getByTestId('video').querySelector('video')).toBe(video.element)
  })
})
