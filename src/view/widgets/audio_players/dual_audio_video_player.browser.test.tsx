/*
 * Mounts the player in a real browser with a real video file and checks what needs true playback:
 * the spacing of position reports, the single running animation of the played line, and the
 * message after a failed load. Each test mounts its own player through `show` and finds the
 * buttons by their accessible names. Waiting is done by polling, since media load and play at
 * their own pace.
 */
import { StrictMode } from 'react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import videoFile from '../../../../fixtures/media/zh-math-3105-video.webm?url'
import { inMemory } from '@test/support/local_media'
import { DualAudioVideoPlayer } from './dual_audio_video_player'

let videoUrl = ''
beforeAll(async () => {
  videoUrl = await inMemory(videoFile)
})

/**
 * The same file serves as picture and sound unless a test says otherwise. StrictMode in a
 * development build runs the effects twice, so the player goes through start, dispose and a second
 * start here.
 */
function show(props: { videoUrl: string; secondAudioUrl?: string; onPosition?: (position: number) => void }) {
  return render(
    <StrictMode>
      <div style={{ width: 360 }}>
        <DualAudioVideoPlayer audioUrl={videoUrl} {...props} />
      </div>
    </StrictMode>,
  )
}

/**
 * The video sits in an open shadow root, which a selector query from the document does not enter,
 * so the search starts at that root.
 */
const videos = () => [
  ...(page.getByTestId('dual-player-video').element().shadowRoot?.querySelectorAll('video') ?? []),
]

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
    // One video, even after StrictMode's second start: `attachVideo` removes the one left from the
    // disposed start.
    expect(videos()).toHaveLength(1)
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
    // `slice(1)` shifts the list by one, so `reports[k]` is the report before: k = 0 pairs the
    // second report with the first.
    const gaps = reports.slice(1).map(([at], k) => at - (reports[k]?.[0] ?? 0))
    // Date.now() has whole milliseconds: a gap measured finer may read a hair under 80.
    expect(Math.min(...gaps)).toBeGreaterThan(78)
    expect(reports.every(([, position]) => Number.isInteger(position))).toBe(true)
    await userEvent.click(page.getByRole('button', { name: '暂停' }))
    await expect.element(page.getByRole('button', { name: '播放' })).toBeVisible()
  })

  it('moves its played line as one animation while playing, writing nothing at its repaints and keeping the video’s events to itself, and stops the line where the video is', async () => {
    const reports: number[] = []
    await show({ videoUrl, onPosition: (position) => reports.push(position) })
    await userEvent.click(page.getByRole('button', { name: '播放' }))
    const running = () => document.getAnimations().filter((a) => a.playState === 'running')
    await vi.waitFor(() => {
      expect(running()).toHaveLength(1)
    })
    const line = running()[0]?.effect
    const played = line instanceof KeyframeEffect ? line.target : null
    if (!(played instanceof HTMLElement)) throw new Error('the animation has no element')
    const writes: MutationRecord[] = []
    const watcher = new MutationObserver((records) => writes.push(...records))
    const player = page.getByTestId('dual-audio-video-player').element()
    // The watch begins only after the animation runs, so the button's change from play to pause is
    // not counted as a write.
    watcher.observe(player, { attributes: true, subtree: true, childList: true })
    // Nor do the video's media events run the listeners of the page around it.
    const outside: string[] = []
    const heard = (event: Event) => outside.push(event.type)
    // Media events do not bubble, but a capturing listener on the document would still meet them
    // if the video stood in the page's own tree.
    for (const type of ['timeupdate', 'progress']) document.addEventListener(type, heard, true)
    // A second of playback: about a dozen reports and five repaints of the position.
    const from = reports.length
    await vi.waitFor(
      () => {
        expect(reports.length - from).toBeGreaterThan(10)
      },
      { timeout: 10_000 },
    )
    watcher.disconnect()
    for (const type of ['timeupdate', 'progress']) document.removeEventListener(type, heard, true)
    expect(writes.map((w) => `${w.type} ${w.attributeName ?? ''}`)).toEqual([])
    expect(outside).toEqual([])
    expect(running()).toHaveLength(1)

    await userEvent.click(page.getByRole('button', { name: '暂停' }))
    await vi.waitFor(() => {
      expect(running()).toHaveLength(0)
    })
    const [video] = videos()
    if (!video) throw new Error('no video')
    // The transform holds the played fraction, so scale times duration gives seconds: 0.5 of a 4 s
    // video is 2 s, which must lie within 0.05 s of the video's own time.
    const scale = Number(/scaleX\(([\d.]+)\)/.exec(played.style.transform)?.[1])
    expect(scale).toBeGreaterThan(0)
    expect(Math.abs(scale * video.duration - video.currentTime)).toBeLessThan(0.05)
  })

  it('shows a failed start with another try instead of a spinner for ever', async () => {
    // Only the video's address is bad. The sound still has a real file, so one failed element is
    // enough to fail the start.
    await show({ videoUrl: '/no-such-video.webm' })
    await expect.element(page.getByText('视频加载失败')).toBeVisible()
    await expect.element(page.getByRole('button', { name: '重试' })).toBeVisible()
    await expect.element(page.getByRole('button', { name: '播放' })).toBeDisabled()
  })
})
