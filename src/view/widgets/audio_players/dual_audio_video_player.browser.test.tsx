import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import videoUrl from '../../../../fixtures/media/zh-math-3105-video.webm?url'
import { DualAudioVideoPlayer } from './dual_audio_video_player'

function show(props: { videoUrl: string; secondAudioUrl?: string; onPosition?: (position: number) => void }) {
  return render(
    <StrictMode>
      <div style={{ width: 360 }}>
        <DualAudioVideoPlayer audioUrl={videoUrl} {...props} />
      </div>
    </StrictMode>,
  )
}

describe('the dual audio-video player in the browser', () => {
  it('shows the video with its track switch once loaded, and plays with spaced position reports', async () => {
    const reports: [number, number][] = []
    await show({
      videoUrl,
      secondAudioUrl: videoUrl,
      onPosition: (position) => reports.push([performance.now(), position]),
    })
    const original = page.getByRole('radio', { name: '原声' })
    await expect.element(original).toHaveAttribute('aria-checked', 'true')
    expect(document.querySelectorAll('video')).toHaveLength(1)
    await userEvent.click(page.getByRole('radio', { name: '配音' }))
    await expect.element(page.getByRole('radio', { name: '配音' })).toHaveAttribute('aria-checked', 'true')

    await userEvent.click(page.getByRole('button', { name: '播放' }))
    await expect.element(page.getByRole('button', { name: '暂停' })).toBeVisible()
    await vi.waitFor(
      () => {
        expect(reports.length).toBeGreaterThan(4)
      },
      { timeout: 10_000 },
    )
    const gaps = reports.slice(1).map(([at], k) => at - (reports[k]?.[0] ?? 0))
    // Date.now() has whole milliseconds: a gap measured finer may read a hair under 80.
    expect(Math.min(...gaps)).toBeGreaterThan(78)
    expect(reports.every(([, position]) => Number.isInteger(position))).toBe(true)
    await userEvent.click(page.getByRole('button', { name: '暂停' }))
    await expect.element(page.getByRole('button', { name: '播放' })).toBeVisible()
  })

  it('shows a failed start with another try instead of a spinner for ever', async () => {
    await show({ videoUrl: '/no-such-video.webm' })
    await expect.element(page.getByText('视频加载失败')).toBeVisible()
    await expect.element(page.getByRole('button', { name: '重试' })).toBeVisible()
    await expect.element(page.getByRole('button', { name: '播放' })).toBeDisabled()
  })
})
