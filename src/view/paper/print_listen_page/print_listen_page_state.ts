/*
 * Turns a paper and its grouping into listening cards that share one audio controller. Opening the
 * page parses the paper, gathers the listening pages by playlist and only then ends the loading
 * state. The controller lives as long as the page and is paused when the app loses the foreground
 * or the user goes back.
 */
import type { AppLifecycleState } from '@/view/page/app_lifecycle'
import type { Playlist } from '@/model/question/playlist'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { BaseState } from '@/view/page/base_state'
import { listeningPagesOf, type ListeningPage } from '@/view/paper/shared/listening_pages'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import type { PrintListenPageParams } from './params'

export interface ListeningGroup {
  readonly playlist: Playlist
  readonly pages: ListeningPage[]
}

/** The listening material of a printed paper: one card per playlist, all on one player. */
export class PrintListenTypePageState extends BaseState<PrintListenPageParams> {
  override pageName = 'PrintListenTypePage'
  loading = true
  groups: ListeningGroup[] = []
  controller: AudioPlayerController | undefined
  /** The player is made by the view (an audio element); state tests hand in their own. */
  makeController: () => AudioPlayerController = () => new AudioPlayerController()

  override initState(): void {
    super.initState()
    this.setState(() => {
      this.loading = true
    })
    const params = this.params
    // Without params there is nothing to parse, so the page stays in its loading state with no
    // controller.
    if (!params) return
    const context = TestPaperContext.buildV5(params.testPaperInfo)
    const presenter = new TestPaperPagePresenterV5()
    presenter.parse(context, [...(params.partitions ?? [])])
    // An earlier controller is released before its replacement is made, so two players never
    // belong to one page.
    this.controller?.dispose()
    this.controller = this.makeController()
    const byUid = new Map<string, ListeningGroup>()
    // A Map keeps insertion order, so cards follow the first page of each playlist. Pages with
    // playlists A, B, A give two cards, A with two pages and B with one.
    for (const page of listeningPagesOf(presenter.pages)) {
      const group = byUid.get(page.playlist.uid)
      if (group) group.pages.push(page)
      else byUid.set(page.playlist.uid, { playlist: page.playlist, pages: [page] })
    }
    this.setState(() => {
      this.groups = [...byUid.values()]
      this.loading = false
    })
  }

  override dispose(): void {
    this.controller?.dispose()
    // Clearing the field lets a late lifecycle call or goBack pass over the disposed controller.
    this.controller = undefined
    super.dispose()
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') void this.controller?.pause()
  }

  /** The back control: the player pauses first. */
  async goBack(): Promise<void> {
    await this.controller?.pause()
    // The pause is awaited, so the page may have gone by now; it is popped only while still
    // mounted.
    if (this.mounted && this.context) this.context.router.pop(null)
  }
}
