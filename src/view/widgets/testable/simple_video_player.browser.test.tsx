/*
 * Runs the video player in a real browser with a real media file, since playback, full screen and
 * load errors depend on the element itself. Each test renders the player under StrictMode, finds
 * the single video element and drives it through the buttons' accessible names. The element found
 * at the start is kept in a variable, so later checks can tell whether it is still the same one,
 * where it sits and whether it plays.
 */
import { StrictMode } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import videoFile from '../../../../fixtures/media/zh-math-3105-video.webm?url'
import { inMemory } from '@test/support/local_media'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { SimpleVideoPlayer } from './simple_video_player'

function videos(): HTMLVideoElement[] {
  return [...document.querySelectorAll('video')]
}

/**
 * Throws unless exactly one video is in the document, so a second element made for full screen
 * would fail the test.
 */
function theVideo(): HTMLVideoElement {
  const [video, ...more] = videos()
  if (!video || more.length > 0) throw new Error(`expected one video, found ${String(videos().length)}`)
  return video
}

/**
 * Waits until the video's time moves on from where it is now. The tests' video loops: its twelve seconds would
 * otherwise end, and pause it, while a loaded machine is still on the rounds below.
 */
async function playsOn(video: HTMLVideoElement) {
  // Compared for difference, not for growth: a looping video may go from 11.9 back to 0.2 seconds
  // and has still played on.
  const from = video.currentTime
  await vi.waitFor(() => {
    expect(video.currentTime).not.toBe(from)
  })
}

/**
 * In development StrictMode runs effects, their cleanup and the effects again, so the controller
 * goes through start, dispose and start before a test touches it.
 */
async function showPlayer(url: string) {
  return render(
    <StrictMode>
      <div style={{ width: 360 }}>
        <SimpleVideoPlayer url={url} />
      </div>
    </StrictMode>,
  )
}

let videoUrl = ''
beforeAll(async () => {
  videoUrl = await inMemory(videoFile)
})

// A full-screen layer left open by a failed test would otherwise cover the next one.
afterEach(() => {
  DialogUtils.closeAll()
})

describe('the simple video player', () => {
  it('plays inline and goes on playing in full screen, open after open, on one element', async () => {
    const screen = await showPlayer(videoUrl)
    await expect.element(screen.getByRole('button', { name: '播放' })).toBeVisible()
    const video = theVideo()
    // Browsers let muted video play under looser autoplay rules, so the test does not hang on
    // them.
    video.muted = true
    video.loop = true
    await userEvent.click(screen.getByRole('button', { name: '播放' }))
    await expect.element(screen.getByRole('button', { name: '暂停' })).toBeVisible()
    await playsOn(video)

    // Two rounds show that full screen can be opened again after closing, and cover both ways out.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(screen.getByRole('button', { name: '全屏' }))
      await expect.element(page.getByRole('button', { name: '退出全屏' })).toBeVisible()
      expect(theVideo()).toBe(video)
      expect(video.closest('[data-video-full-screen]')).not.toBeNull()
      await playsOn(video)
      if (round === 0) await userEvent.click(page.getByRole('button', { name: '退出全屏' }))
      // The second time the system back closes it.
      else expect(DialogUtils.handleBack()).toBe(true)
      await vi.waitFor(() => {
        expect(document.querySelector('[data-video-full-screen]')).toBeNull()
      })
      expect(theVideo()).toBe(video)
      expect(video.closest('[data-video-player]')).not.toBeNull()
      expect(video.paused).toBe(false)
    }

    await userEvent.click(screen.getByRole('button', { name: '暂停' }))
    await expect.element(screen.getByRole('button', { name: '播放' })).toBeVisible()
    expect(video.paused).toBe(true)
  })

  it('says when the video cannot be loaded and tries again on request', async () => {
    const screen = await showPlayer(`${videoFile}.missing.webm`)
    await expect.element(screen.getByText('视频加载失败')).toBeVisible()
    // Spied on only after the first failure shows, so the loads made on mounting are not counted
    // and one retry gives exactly one call.
    const reload = vi.spyOn(theVideo(), 'load')
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
    await expect.element(screen.getByText('视频加载失败')).toBeVisible()
    expect(document.querySelector('[data-video-player]')?.className).toMatch(/hidden/)
  })

  it('stops the video when the player goes', async () => {
    const screen = await showPlayer(videoUrl)
    await expect.element(screen.getByRole('button', { name: '播放' })).toBeVisible()
    const video = theVideo()
    video.muted = true
    await userEvent.click(screen.getByRole('button', { name: '播放' }))
    await expect.element(screen.getByRole('button', { name: '暂停' })).toBeVisible()
    await screen.unmount()
    // Reads the element kept from before the unmount, as the document no longer holds it.
    expect([video.paused, video.isConnected, video.hasAttribute('src')]).toEqual([true, false, false])
  })
})
