/*
 * Renders the listening bar with its real state and controller over a fake audio element, and
 * checks what a student reads and taps. The helper builds a playlist from one audio suite and, on
 * request, an answer key whose transcript belongs to that suite. Open dialogs are closed and
 * waited for after each test, so that none is left for the next test to find.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Node } from '@/model/node/node'
import { Playlist } from '@/model/question/playlist'
import { InterpretationV5, SuiteDetailV5 } from '@/model/v5/question/interpretation_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PageAudioPlayer } from './page_audio_player'

/**
 * The 61.4 s are cut to 61 for the total, which reads 01:01.
 */
const audio = new AttachmentInfo({
  id: 1,
  versions: new Map([
    [
      'original',
      new AttachmentVersionInfo({
        url: 'https://files.vorn.test/s.wav',
        metadata: new AttachmentMetadata({ duration: 61.4 }),
      }),
    ],
  ]),
})

function listeningBar(withTranscript: boolean) {
  const playlist = new Playlist('suite-5')
  playlist.addSuiteV5(new SuiteV5({ id: 5, mediaType: 'audio', type: 'normal', mediaAttachment: audio }))
  const pageData = new TestPaperPageData()
  if (withTranscript) {
    const source = [
      Node.fromJson({
        node: 'p',
        children: [{ node: 'span', content_children: [{ content: 'W: Hello.' }] }],
      }),
    ]
    // The suite id must equal that of the playlist's suite: the bar looks the transcript up by it,
    // and with no match the button is not drawn.
    pageData.interpretation = new InterpretationV5({
      suiteExtras: [new SuiteDetailV5({ suiteId: 5, formattedMediaSource: source })],
    })
    pageData.interpretation.build()
  }
  const controller = new AudioPlayerController(new ConcatenatedAudioPlayer(new FakeAudioElement()))
  render(
    <PageAudioPlayer
      playlist={playlist}
      controller={controller}
      pageData={pageData}
      onLimit={vi.fn()}
      listenOnce={false}
    />,
  )
  return controller
}

// The dialog may leave the document later than closeAll returns, so its removal is awaited before
// the body is emptied.
afterEach(async () => {
  DialogUtils.closeAll()
  await waitFor(() => {
    expect(document.querySelector('.adm-dialog')).toBeNull()
  })
  document.body.innerHTML = ''
})

describe('PageAudioPlayer', () => {
  it('shows the times and plays the loaded playlist on a tap', async () => {
    const controller = listeningBar(false)
    const bar = screen.getByTestId('page-audio-player')
    expect(bar).toHaveTextContent('00:00')
    expect(bar).toHaveTextContent('01:01')
    // Without an interpretation the transcript is undefined, so the button is absent rather than
    // disabled.
    expect(screen.queryByRole('button', { name: '原文' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '播放' }))
    // The label changes only after the tap has awaited the playlist and the player has reported
    // that it plays, hence a query that waits.
    await screen.findByRole('button', { name: '暂停' })
    expect(controller.currentPlaylistUid).toBe('suite-5')
  })

  it('opens the transcript of the suite from "原文"; "关闭" closes it', async () => {
    listeningBar(true)
    await userEvent.click(screen.getByRole('button', { name: '原文' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('W: Hello.')
    // Retried, because the close button may not be there or not yet take a click while the dialog
    // is opening.
    await waitFor(() => userEvent.click(screen.getByRole('button', { name: '关闭' })))
    await waitFor(() => {
      expect(dialog).not.toBeInTheDocument()
    })
  })
})
