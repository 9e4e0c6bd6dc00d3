import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import { StudentHomeworkSpeakableRecordInfoStartRequestV5 } from '@/client/v5/speaking/student_homework_speakable_record_info_start_request_v5'
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { StudentHomeworkPaperGetRequestV6 } from '@/client/v6/homework/student_homework_paper_get_request_v6'
import { StudentHomeworkSpeakableRecordInfoListRequestV6 } from '@/client/v6/speaking/student_homework_speakable_record_info_list_request_v6'
import { bridgeChannel } from '@/host/method_channel'
import { NativeHostEvents } from '@/host/native_host_events'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { NodeInfo } from '@/model/node/node_info'
import { Playlist } from '@/model/question/playlist'
import {
  SpeakableRecordInfoV5,
  type SpeakableEntryV5,
  type SpeakableItem,
} from '@/model/speaking/speakable_record'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { HomeworkInfoV5, HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { AccountUpdateEvent } from '@/utils/event_bus'
import { forEachInSlices, nextTask } from '@/utils/next_task'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { matchTokenDetails } from '@/view/widgets/speakable/speakable_host_calls'
import { recordPayloads } from '@/view/widgets/speakable/speakable_rules'
import { ListenHomeworkFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import type { SpokenHomeworkKind } from './spoken_homework_kinds'
import { examRedoRefused, redoActive } from './spoken_homework_rules'
import { speakableItemsOf } from '@/view/widgets/speaking/spoken_playback_rules'
import { SpokenPlaybackState } from '@/view/widgets/speaking/spoken_playback_state'
import type { SpokenHomeworkPageParams } from './params'

export const examRedoToast = '考试类型无法重做作业'
const tapPlayDelayMs = 100

/** The loaded records of one complete load. */
interface Loaded {
  homeworkInfo: HomeworkInfoV5
  homeworkPaper: HomeworkPaperV5
  coursewareBox: CoursewareBox
  box: unknown
}

/** The host's form of the text and what was made of it, kept while reloads bring the same text. */
interface ConvertedText {
  converted: string
  nodes: readonly Node[]
  extras: ReadonlyMap<NodeExtra, ExtraInfo>
  items: SpeakableItem[]
}

const sameScores = (a: readonly ReadonlyMap<string, number>[], b: readonly ReadonlyMap<string, number>[]) =>
  a.length === b.length &&
  a.every((map, i) => {
    const other = b[i]
    return other?.size === map.size && [...map].every(([key, value]) => other.get(key) === value)
  })

/** A record's JSON with its entries left out: the record read through an object that has none. */
const ownJson = (record: SpeakableRecordInfoV5) =>
  JSON.stringify(
    SpeakableRecordInfoV5.schema.write(Object.create(record, { entries: { value: [] } }) as object),
  )

/**
 * The same record by its JSON: its own fields, then its entries a slice at a time between tasks. A record of
 * sixty sentences written whole, twice, was a task of about 50 ms on a slow phone, and a reload comes while the
 * page plays (the account refresh a few seconds after the start).
 */
async function sameRecord(
  a: SpeakableRecordInfoV5 | undefined,
  b: SpeakableRecordInfoV5 | undefined,
): Promise<boolean> {
  if (a === b) return true
  if (a === undefined || b === undefined || a.entries.length !== b.entries.length) return false
  if (ownJson(a) !== ownJson(b)) return false
  let same = true
  await forEachInSlices(a.entries.keys(), (i) => {
    same &&= JSON.stringify(a.entries[i]?.toJson()) === JSON.stringify(b.entries[i]?.toJson())
  })
  return same
}

/**
 * One spoken homework before and after it is done: the text with each block's result, the last record's scores
 * and underlined words, the recording played in step with the text, and the start or redo of the homework.
 * Reloads may overlap: the latest that completes wins, and an older one that ends after it changes nothing.
 * A reload runs in several tasks and keeps what it finds unchanged (the text, the record, the word colours), so
 * one that comes during playback neither holds the page up nor builds the text again.
 */
export class SpokenHomeworkPageState extends SpokenPlaybackState<SpokenHomeworkPageParams> {
  homeworkInfo: HomeworkInfoV5 | undefined
  homeworkPaper: HomeworkPaperV5 | undefined
  text: SpokenText | undefined
  standard: CoursewareStandard = 'percent'
  estimateTime = 0
  testingParams: Record<string, unknown> = {}
  lastRecord: SpeakableRecordInfoV5 | undefined
  private convertedText: ConvertedText | undefined

  constructor(readonly kind: SpokenHomeworkKind) {
    super()
    this.pageName = `${kind.name}Page`
  }

  get homework(): HomeworkV5 {
    if (!this.params) throw new Error('The page has no homework')
    return this.params.homework
  }

  get workathonerInfo(): WorkathonerInfoV5 | undefined {
    return this.params?.workathonerInfo
  }

  get title(): string {
    return (this.homeworkInfo?.homework ?? this.params?.homework)?.courseware.name ?? ''
  }

  get finished(): boolean {
    return this.homeworkPaper?.isFinished ?? false
  }

  get redoActive(): boolean {
    const workathon = this.workathonerInfo?.workathon
    return workathon !== undefined && redoActive(workathon, this.homeworkPaper)
  }

  override initState(): void {
    super.initState()
    this.listen(ListenHomeworkFinished, this.reload)
    this.listen(AccountUpdateEvent, this.reload)
    this.listen(NodeExtra, (extra) => void this.seek(extra))
    // Returns at once: the next listener of the key does not wait for this reload.
    this.onDispose(NativeHostEvents.addEventListener('student_homework_finished', this.reload))
  }

  /** A hand-in or an account change: loads again over a load on its way; a failure keeps what it shows. */
  readonly reload = (): void => {
    void this.load.reload()
  }

  /** The text, the paper and the last record, converted and laid out; each step in a task of its own. */
  readonly load = this.declareLoad({
    run: async (_list, current) => {
      // Not in the task of whatever asked for it (the account refresh's reply, another page's event).
      await nextTask()
      const account = await this.requireAccount()
      const loaded = await this.loadContent()
      let lastRecord = this.lastRecord
      if (loaded.homeworkPaper.isFinished) lastRecord = await this.loadLastRecord()
      if (!current()) return null
      await nextTask()
      // The same record again keeps the one shown, so its rows need not be drawn again.
      const shown = this.lastRecord
      if (await sameRecord(lastRecord, shown)) lastRecord = shown
      await nextTask()
      return this.renderSpeechText(account, loaded, lastRecord)
    },
    apply: (show) => {
      show?.()
    },
  })

  private async loadContent(): Promise<Loaded> {
    const homework = this.homework
    const token = homework.courseware.token
    const id = homework.id ?? -1
    const list = this.newRequestList()
    const content = list.add(this.kind.contentRequest(token))
    const addBox = () => list.add(new StudentCoursewareBoxGetRequestV6().interpolation(token))
    const addPaper = () => list.add(new StudentHomeworkPaperGetRequestV6().interpolation(id))
    let box, paper
    if (this.kind.paperBeforeBox) {
      paper = addPaper()
      box = addBox()
    } else {
      box = addBox()
      paper = addPaper()
    }
    const info = list.add(new StudentHomeworkInfoGetRequestV6().interpolation(id))
    // A reload comes while the page plays: its requests go out between frames.
    await list.waitApart()
    return {
      box: await content.future,
      coursewareBox: await box.future,
      homeworkPaper: (await paper.future).homeworkPaper.toV5(),
      homeworkInfo: (await info.future).toV5(),
    }
  }

  /** Submitted records before drafts, newer before older; the first, or none. */
  private async loadLastRecord(): Promise<SpeakableRecordInfoV5 | undefined> {
    const list = this.newRequestList()
    const page = await list.waitRequest(
      new StudentHomeworkSpeakableRecordInfoListRequestV6()
        .interpolation(this.homework.id ?? -1)
        .formFilter(),
    )
    const records = page.list.map((box) => box.toV5()).sort(SpeakableRecordInfoV5.recentComparator)
    return records[0]
  }

  /** What the page shows of a load, to be put in once this load is still the one to show. */
  private async renderSpeechText(
    account: AccountV5,
    loaded: Loaded,
    lastRecord: SpeakableRecordInfoV5 | undefined,
  ): Promise<() => void> {
    const text = this.kind.loaded(loaded.box)
    const playlist = new Playlist('listen')
    const audio = lastRecord?.audioInfo
    if (audio) playlist.addAudio(audio)
    const converted = await bridgeChannel.invokeMethod('convertFormattedContentRaw', {
      formattedContentRaw: JSON.stringify(text.nodes.map((node) => node.toJson())),
    })
    if (typeof converted !== 'string') throw new Error('The host did not convert the content')
    await nextTask()
    let convertedText = this.convertedText
    if (convertedText?.converted !== converted) {
      const nodes = NodeInfo.fromJson(JSON.parse(converted)).formattedContent
      // Laid out once here for the sentences; the view lays the blocks out again for new nodes.
      const extras = new SpeakableContentViewState()
      extras.buildBlocks(nodes, 0, contentWidth())
      convertedText = { converted, nodes, extras: extras.extraMap, items: speakableItemsOf(extras.extraMap) }
      await nextTask()
    }
    const { nodes, extras, items } = convertedText
    let tokenScores: ReadonlyMap<string, number>[] = []
    if (loaded.homeworkPaper.isFinished && lastRecord)
      tokenScores = await matchTokenDetails(recordPayloads(lastRecord.entries, items))
    if (sameScores(tokenScores, this.content.tokenScores)) tokenScores = this.content.tokenScores
    return () => {
      this.convertedText = convertedText
      this.homeworkInfo = loaded.homeworkInfo
      this.homeworkPaper = loaded.homeworkPaper
      this.text = text.text
      this.standard = text.standard
      this.estimateTime = text.estimateTime
      this.testingParams = text.testingParams
      this.lastRecord = lastRecord
      this.content.tokenScores = tokenScores
      this.showText({ account, coursewareBox: loaded.coursewareBox, nodes, extras, items, playlist })
    }
  }

  protected get playedEntries(): readonly SpeakableEntryV5[] {
    return this.lastRecord?.entries ?? []
  }

  async seek(extra: NodeExtra): Promise<void> {
    const entry = this.lastRecord?.entries.find((e) => e.originPosition === extra.position)
    this.content.clearHighlight()
    if (this.kind.player === 'video') {
      this.seekRolePlay(entry, ({ originTime, recordTime }) => ({
        origin: (originTime ?? 0) * 1000,
        recording: (recordTime ?? 0) * 1000,
      }))
      return
    }
    const audio = this.audioPlayer
    if (!audio) return
    audio.pause()
    audio.seek(entry?.recordTime ?? 0)
    await new Promise((resolve) => setTimeout(resolve, tapPlayDelayMs))
    if (this.mounted) audio.play()
  }

  /** "开始答题" and an active "重新答题"; an exam's finished paper is refused with a toast. */
  onStartTapped(): void {
    // An inactive "重新答题" does nothing, not even the exam's refusal.
    if (this.finished && !this.redoActive) return
    const workathon = this.workathonerInfo?.workathon
    if (workathon && examRedoRefused(workathon, this.homeworkPaper)) {
      DialogUtils.showInfoToast(examRedoToast)
      return
    }
    if (!this.finished) {
      void this.startHomework()
      return
    }
    void DialogUtils.show({
      title: '作业重做',
      message: '在截止时间前您可以重做该做业',
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: true,
    }).result.then((answer) => {
      if (answer === 1) void this.startHomework()
    })
  }

  async startHomework(): Promise<void> {
    const params = this.params
    const homeworkInfo = this.homeworkInfo
    if (!params || !homeworkInfo) return
    let record: SpeakableRecordInfoV5 | undefined
    try {
      await this.executeWithLoading('加载中，请稍候.....', async () => {
        const list = this.newRequestList()
        record = await list.waitRequest(
          new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(this.homework.id ?? -1),
        )
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (!record || !this.mounted) return
    await CustomNavigation.pushPath(this.nav, this.kind.testingRoute, {
      workathon: params.workathonerInfo.workathon,
      homework: homeworkInfo,
      homeworkPaper: this.homeworkPaper,
      subject: params.subject,
      speakableRecord: record,
      ...this.testingParams,
      speakableItems: this.speakableItems,
      ...(this.kind.player === 'video' ? { coursewareBox: this.coursewareBox } : {}),
      nodes: this.nodes,
    })
    if (this.stillShown()) await this.load.reload()
  }

  /** Read again after an await, where the compiler keeps the value it saw before. */
  private stillShown(): boolean {
    return this.mounted
  }
}

/** The width the text's blocks are laid out to. */
export function contentWidth(): number {
  return (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900)) - 40
}
