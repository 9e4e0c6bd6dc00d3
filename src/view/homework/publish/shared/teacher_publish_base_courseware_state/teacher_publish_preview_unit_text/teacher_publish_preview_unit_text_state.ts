import type { RequestList } from '@/client/request_list'
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherInteractiveReadingGetRequestV6 } from '@/client/v6/teaching/teacher_interactive_reading_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { Playlist } from '@/model/question/playlist'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { ViewState } from '@/view/page/view_state'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'

/** What a preview shows of a spoken or listening courseware. */
export interface PreviewContent {
  readonly nodes: readonly Node[]
  readonly attachment?: AttachmentInfo | undefined
  readonly dialog?: AttachmentInfo | undefined
}

/** A video when its original version knows both its width and its height. */
export function isVideo(attachment: AttachmentInfo): boolean {
  const metadata = attachment.versions.get('original')?.metadata
  return metadata?.width != null && metadata.height != null
}

const number = (text: string | undefined) => Number(text ?? '0.0') || 0

/**
 * The content of one spoken or listening courseware, its player and the piece the sound is on. It is the state of
 * a view in a dialog, loaded while the view shows: no loading overlay and no alert; a failed load says so in place.
 */
export class TeacherPublishPreviewUnitTextState extends ViewState {
  playlist = new Playlist('listen')
  nodes: readonly Node[] = []
  isVideo = false
  videoUrl: string | null = null
  dialogUrl: string | null = null
  extraMapping = new Map<NodeExtra, ExtraInfo>()
  currentExtra: NodeExtra | undefined
  previousExtra: NodeExtra | undefined

  constructor(private readonly info: CoursewareInfoV5) {
    super()
  }

  readonly load = this.declareLoad({
    run: (list) => this.request(list),
    apply: (content) => {
      this.renderListenText(content)
    },
    failure: 'quiet',
  })

  private async request(list: RequestList): Promise<PreviewContent> {
    const courseware = this.info.courseware
    const at = courseware.token
    if (courseware.isListenText || courseware.isReference || courseware.isInteractiveReading) {
      const reading = (
        await list.waitRequest(new TeacherInteractiveReadingGetRequestV6().interpolation(at))
      ).toV5()
      return { nodes: reading.formattedContent, attachment: reading.mediaInfo }
    }
    if (courseware.isSpeechText) {
      const text = (await list.waitRequest(new TeacherSpeechTextGetRequestV6().interpolation(at))).toV5()
      return { nodes: text.formattedContent ?? [] }
    }
    if (courseware.isRepeatText) {
      const text = (await list.waitRequest(new TeacherRepeatTextGetRequestV6().interpolation(at))).toV5()
      return { nodes: text.formattedContent ?? [], attachment: text.mediaAttachment }
    }
    const cosplay = (await list.waitRequest(new TeacherCosplayGetRequestV6().interpolation(at))).toV5()
    return {
      nodes: cosplay.formattedContent ?? [],
      attachment: cosplay.videoAttachment,
      dialog: cosplay.dialogAttachment,
    }
  }

  /** A video plays with the dialogue track as its sound; otherwise the sounds play one after the other. */
  renderListenText({ nodes, attachment, dialog }: PreviewContent): void {
    const playlist = new Playlist('listen')
    this.isVideo = false
    this.videoUrl = null
    this.dialogUrl = null
    if (attachment) {
      if (!isVideo(attachment)) playlist.addAudio(attachment)
      else {
        this.isVideo = true
        this.videoUrl = attachment.versions.get('original')?.url ?? null
        if (dialog) this.dialogUrl = dialog.versions.get('original')?.url ?? null
      }
    }
    if (!this.isVideo && dialog) playlist.addAudio(dialog)
    this.playlist = playlist
    this.nodes = nodes
  }

  /** The rendered pieces with their paths, taken at each build. */
  collectExtras(mapping: ReadonlyMap<NodeExtra, ExtraInfo>): void {
    this.extraMapping = new Map(mapping)
  }

  /** The highlight moves only when the piece's path changes. */
  readonly onPosition = (seconds: number): void => {
    this.previousExtra = this.currentExtra
    let found: NodeExtra | undefined
    for (const extra of this.extraMapping.keys()) {
      const time = number(extra.time)
      if (time <= seconds && seconds < time + number(extra.duration)) {
        found = extra
        break
      }
    }
    this.currentExtra = found
    if (this.pathOf(found) !== this.pathOf(this.previousExtra)) this.changed()
  }

  private pathOf(extra: NodeExtra | undefined): unknown {
    // A piece without an entry is a path of its own.
    if (extra === undefined) return undefined
    return this.extraMapping.get(extra)?.path ?? extra
  }
}
