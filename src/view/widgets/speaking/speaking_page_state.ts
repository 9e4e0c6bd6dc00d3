import type { RequestList } from '@/client/request_list'
import type { BaseRequest } from '@/client/base_request'
import type { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { NodeExtra } from '@/model/node/node_extra'
import {
  SpeakableRecordInfoV5,
  type SpeakableEntryV5,
  type SpeakableItem,
} from '@/model/speaking/speakable_record'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { text_primary_color } from '@/resources/colors'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { matchTokenDetails } from '@/view/widgets/speakable/speakable_host_calls'
import { recordPayloads } from '@/view/widgets/speakable/speakable_rules'
import { convertFormattedContentRaw } from './formatted_content'
import { listenPlaylistOf } from './listen_playlist'
import type { SpeakingKind, SpokenTextLoaded } from './speaking_page_kinds'
import { speakableItemsOf } from './spoken_playback_rules'
import { SpokenPlaybackState, type ShownText } from './spoken_playback_state'

export const startLoadingText = '加载中，请稍候.....'
const tapPlayDelayMs = 100

/** What one load shows. */
interface Loaded extends ShownText {
  spoken: SpokenTextLoaded
  record: SpeakableRecordInfoV5 | undefined
  tokenScores: ReadonlyMap<string, number>[] | undefined
}

/**
 * Where the families of speaking pages differ: the student's self-study reads the latest record of the text and
 * offers its history; the teacher's trial shows the record it was given (its own trial, or a student's) and starts
 * trials of its own.
 */
export interface SpeakingFamily<P> {
  readonly pagePrefix: string
  /** The courseware named by the parameters; a missing or wrong parameter fails the load. */
  courseware(params: P | null): { readonly token: string; readonly name: string }
  boxRequest(token: string): BaseRequest<CoursewareBox>
  /** The record to show, given the one the page holds. */
  currentRecord(
    list: RequestList,
    held: SpeakableRecordInfoV5 | undefined,
    spoken: SpokenTextLoaded,
    box: CoursewareBox,
  ): Promise<SpeakableRecordInfoV5 | undefined>
  startRequest(box: CoursewareBox): BaseRequest<SpeakableRecordBoxV6>
  /** What the recording page is given besides the text, the items and the nodes. */
  testingParams(params: P, box: CoursewareBox, record: SpeakableRecordInfoV5): Record<string, unknown>
}

const contentWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900)) - 40

/**
 * One spoken text (role-play, repeat-after or read-aloud): the text with the current record's scores
 * and word colours, the record's recording played in step with the text, the start of a new run and the record
 * history. A failed first load shows the error view, a failed later one keeps the page as it was; a tap on the
 * text is heard only while the page is on top.
 */
export class SpeakingPageState<P extends object> extends SpokenPlaybackState<P> {
  spoken: SpokenTextLoaded | undefined
  record: SpeakableRecordInfoV5 | undefined

  constructor(
    readonly kind: SpeakingKind,
    readonly family: SpeakingFamily<P>,
  ) {
    super()
    this.pageName = `${family.pagePrefix}${kind.name}Page`
  }

  get tokenAccuracies(): readonly ReadonlyMap<string, number>[] {
    return this.content.tokenScores
  }

  get mergedExtraMapping(): ReadonlyMap<NodeExtra, ExtraInfo> {
    return this.content.extraMap
  }

  get currentExtra(): NodeExtra | undefined {
    return this.content.highlighted
  }

  get lastExtra(): NodeExtra | undefined {
    return this.content.previous
  }

  /** The role-play's sentence whose recording plays along with the video. */
  get playingPosition(): string | undefined {
    return this.sync.lastNotified
  }

  get title(): string {
    return (
      (this.load.loaded ? this.coursewareBox?.courseware.name : undefined) ??
      this.safeCourseware()?.name ??
      ''
    )
  }

  private safeCourseware(): { readonly name: string } | undefined {
    try {
      return this.family.courseware(this.params)
    } catch {
      return undefined
    }
  }

  get isCoursewareFinished(): boolean {
    return this.record?.speakableRecord.state === 'submitted'
  }

  override initState(): void {
    super.initState()
    this.listen(NodeExtra, (extra) => void this.seek(extra))
    this.listenForAccountUpdates(() => void this.refreshAccount())
    this.listen(this.content, () => {
      this.setState()
    })
  }

  /** The box, the text and the current record, converted, laid out and matched. */
  readonly load = this.declareLoad({
    run: async (list) => {
      let loaded: Loaded | undefined
      const run = async () => {
        loaded = await this.requestRequirements(list)
      }
      if (this.kind.loadsUnderOverlay) await this.executeWithLoading(null, run)
      else await run()
      if (!loaded) throw new Error('Promise not invoked')
      return loaded
    },
    apply: (loaded) => {
      this.spoken = loaded.spoken
      this.record = loaded.record
      if (loaded.tokenScores) this.content.tokenScores = loaded.tokenScores
      this.showText(loaded)
    },
    refreshFailure: 'alert',
  })

  private async requestRequirements(list: RequestList): Promise<Loaded> {
    const { token } = this.family.courseware(this.params)
    const account = await this.requireAccount()
    const boxFuture = list.add(this.family.boxRequest(token))
    const textFuture = list.add(this.kind.textRequest(token))
    await list.wait()
    const coursewareBox = await boxFuture.future
    const spoken = this.kind.loaded(await textFuture.future)
    const record = await this.family.currentRecord(list, this.record, spoken, coursewareBox)
    const playlist = listenPlaylistOf(record?.audioInfo)
    const nodes = await convertFormattedContentRaw(JSON.stringify(spoken.nodes.map((node) => node.toJson())))
    const blocks = new BlockRenderBuilder(
      new RenderBaseProps(text_primary_color, 0.7 * contentWidth(), 17, 17),
    ).renderAll(nodes)
    const extras = mergeExtraMappings(blocks)
    const items = speakableItemsOf(extras)
    let tokenScores: ReadonlyMap<string, number>[] | undefined
    if (record?.speakableRecord.state === 'submitted') tokenScores = await this.matchToken(record, items)
    return { account, coursewareBox, spoken, record, nodes, extras, items, playlist, tokenScores }
  }

  /** The record's word scores; an answer that is not a list keeps the colours shown. */
  private async matchToken(
    record: SpeakableRecordInfoV5,
    items: readonly SpeakableItem[],
  ): Promise<ReadonlyMap<string, number>[] | undefined> {
    try {
      return await matchTokenDetails(recordPayloads(record.entries, items))
    } catch (error) {
      console.debug('the token matching failed', error)
      return undefined
    }
  }

  /** A changed account replaces the one kept, without a reload; a failure changes nothing. */
  async refreshAccount(): Promise<void> {
    try {
      const account = await this.requireAccount()
      if (this.mounted)
        this.setState(() => {
          this.account = account
        })
    } catch (error) {
      console.debug('the account did not refresh', error)
    }
  }

  /** The page is the one on top: a tap on timed content elsewhere is not for it. */
  private get onTop(): boolean {
    const context = this.context
    return this.mounted && context !== null && context.router.top?.id === context.entry.id
  }

  protected get playedEntries(): readonly SpeakableEntryV5[] {
    return this.record?.entries ?? []
  }

  /** A tap on a sentence of the text: the recording (and the role-play's video) go to that sentence. */
  async seek(extra: NodeExtra): Promise<void> {
    if (!this.onTop) return
    const entry = this.record?.entries.find((e) => e.originPosition === extra.position)
    this.content.clearHighlight()
    if (this.kind.player === 'video') {
      this.seekRolePlay(entry, ({ originTime, recordTime }) =>
        originTime === undefined || recordTime === undefined
          ? undefined
          : { origin: Math.round(originTime * 1000), recording: Math.round(recordTime * 1000) },
      )
      return
    }
    const audio = this.audioPlayer
    audio?.pause()
    audio?.seek(entry?.recordTime ?? 0)
    await new Promise((resolve) => setTimeout(resolve, tapPlayDelayMs))
    if (this.mounted) this.audioPlayer?.play()
  }

  /** "开始答题" and "重新答题": a new record, then the recording page; its submitted record is shown. */
  async startSpeakableRecord(): Promise<void> {
    const params = this.params
    const box = this.coursewareBox
    const spoken = this.spoken
    if (!params || !box || !spoken) return
    let record: SpeakableRecordInfoV5 | undefined
    try {
      await this.executeWithLoading(startLoadingText, async () => {
        const list = this.newRequestList()
        const started = await list.waitRequest(this.family.startRequest(box))
        record = started.toV5()
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (!record || !this.mounted) return
    const result = await CustomNavigation.pushPath(this.nav, this.kind.testingRoute, {
      ...this.family.testingParams(params, box, record),
      ...spoken.testingParams,
      speakableItems: this.speakableItems,
      nodes: this.nodes,
    })
    this.showReturned(result, 'speakableTextRecord')
  }

  /** "查看历史成绩": the picked record is shown. */
  async openHistory(): Promise<void> {
    const spoken = this.spoken
    if (!spoken) return
    const result = await CustomNavigation.pushPath(this.nav, '/studentSpeakableRecordListPage', {
      speakableText: spoken.text,
    })
    this.showReturned(result, 'speakableRecordInfo')
  }

  protected showReturned(result: unknown, key: string): void {
    if (!this.mounted || typeof result !== 'object' || result === null) return
    const record = (result as Record<string, unknown>)[key]
    if (!(record instanceof SpeakableRecordInfoV5)) return
    this.record = record
    void this.load.reload()
  }
}
