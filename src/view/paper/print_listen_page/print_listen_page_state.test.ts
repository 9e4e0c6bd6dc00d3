/*
 * Runs the listening page's state on a page stack, with a fake audio element in place of a real
 * one. The grouping tests parse the same paper with a presenter of their own and compare the cards
 * with its listening pages. The player test drives the controller by hand and checks both ways in
 * which the page must silence it.
 */
import { describe, expect, it } from 'vitest'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { PageStack } from '@test/support/page_stack'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { listeningPagesOf } from '@/view/paper/shared/listening_pages'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { PrintListenPageParams } from './params'
import { PrintListenTypePageState } from './print_listen_page_state'

/**
 * makeController is replaced before the stack opens the page, because initState builds the
 * controller during opening.
 */
function open(name: 'listening' | 'shared_playlists' | 'english') {
  const fixture = groupingFixture(name)
  const stack = new PageStack(['/printListenPage'])
  const element = new FakeAudioElement()
  const state = new PrintListenTypePageState()
  state.makeController = () => new AudioPlayerController(new ConcatenatedAudioPlayer(element))
  const params: PrintListenPageParams = { testPaperInfo: fixture.paper, partitions: fixture.partitions() }
  stack.open(state, '/printListenPage', params)
  return { state, stack, fixture }
}

describe('PrintListenTypePageState', () => {
  it.each(['listening', 'shared_playlists'] as const)(
    'makes one card per playlist of the plain question pages, in page order (%s)',
    (name) => {
      const { state, fixture, stack } = open(name)
      const presenter = new TestPaperPagePresenterV5()
      presenter.parse(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
      // A Set keeps the order of first appearance, which is also the order in which the state's
      // Map lists its groups.
      const uids = [...new Set(listeningPagesOf(presenter.pages).map((page) => page.playlist.uid))]
      expect(state.loading).toBe(false)
      expect(uids.length).toBeGreaterThan(0)
      expect(state.groups.map((group) => group.playlist.uid)).toEqual(uids)
      // Equal totals show that grouping neither drops a page nor puts one into two groups.
      expect(state.groups.flatMap((group) => group.pages)).toHaveLength(
        listeningPagesOf(presenter.pages).length,
      )
      stack.disposeAll()
    },
  )

  it('pauses the player when the app goes to the background or back leaves the page', async () => {
    const { state, stack } = open('listening')
    const controller = state.controller
    const [group] = state.groups
    if (!controller || !group) throw new Error('no player')
    await controller.setPlaylist(group.playlist)
    await controller.play()
    // The state does not wait for the pause, so the player must have stopped by the time this call
    // returns.
    state.didChangeAppLifecycleState('inactive')
    expect(controller.isPlaying).toBe(false)
    await controller.play()
    await state.goBack()
    expect(controller.isPlaying).toBe(false)
    expect(stack.locations).toEqual(['/home'])
    stack.disposeAll()
  })
})
