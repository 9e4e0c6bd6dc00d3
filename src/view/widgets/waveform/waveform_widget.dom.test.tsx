/*
 * Renders the waveform widget in a DOM and checks the fractions it reports and where its marker
 * ends up, first on mount and then through a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PCMPlayer } from '@/service/audio/pcm_player'
import { WaveformWidget } from './waveform_widget'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('WaveformWidget', () => {
  it('starts its marker at 0.8 of the screen and follows a drag, held within the view', () => {
    // A DOM without layout measures every box as 0 wide, and a drag over such a box reports no
    // fraction.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 300,
    } as DOMRect)
    const onSeek = vi.fn<(fraction: number) => void>()
    render(<WaveformWidget samples={[0, 1, 2]} player={new PCMPlayer()} onSeek={onSeek} />)
    expect(onSeek.mock.calls).toEqual([[0.8]])
    const view = screen.getByTestId('waveform-marker').parentElement as HTMLElement
    act(() => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 150, buttons: 1 })
    })
    act(() => {
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 900, buttons: 1 })
    })
    // 150 of 300 gives 0.5; 900 is clamped to 300, giving 1.
    expect(onSeek.mock.calls.slice(1)).toEqual([[0.5], [1]])
    expect(screen.getByTestId('waveform-marker').style.left).toBe('299px')
  })
})
