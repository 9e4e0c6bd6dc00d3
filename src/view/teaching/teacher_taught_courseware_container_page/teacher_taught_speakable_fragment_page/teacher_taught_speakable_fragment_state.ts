/*
 * Holds the content of a speaking text and the nodes converted from it. The first content comes
 * with the params and is rendered at once without a request; a pull asks the server through
 * requestContent, which each subclass answers with its own request. Both paths end in render,
 * which converts the content and publishes the nodes through setState.
 */
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import type { Node } from '@/model/node/node'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import { convertFormattedContentRaw } from '@/view/widgets/speaking/formatted_content'

/** What a detail tab renders of a speaking text. */
export interface SpeakableContent {
  readonly formattedContent?: readonly Node[] | undefined
}

export interface SpeakableFragmentParams {
  readonly coursewareInfo: CoursewareInfoV5
  readonly content: SpeakableContent
}

/**
 * The detail tab of a speaking text: its text rendered in one card, reloaded by a pull. A failed reload or
 * conversion keeps what shows.
 */
export abstract class SpeakableFragmentState extends RequestPageState<SpeakableFragmentParams> {
  content: SpeakableContent | undefined
  nodes: readonly Node[] = []

  /**
   * The one step that differs by kind of text. It gets the courseware's token and must resolve to
   * V5 content; a rejection is caught and logged by reload.
   */
  protected abstract requestContent(token: string): Promise<SpeakableContent>

  override initState(): void {
    super.initState()
    // Content already held goes before the content of the params. With neither, nothing is
    // converted and the node list stays empty.
    const content = this.content ?? this.params?.content
    if (content) void this.render(content)
  }

  /** The pull: the content again from the server, then rendered. */
  async reload(): Promise<void> {
    try {
      const content = await this.requestContent(this.params?.coursewareInfo.courseware.token ?? '')
      // The page may have gone during the request; its answer is then dropped before anything is
      // stored or converted.
      if (!this.mounted) return
      this.content = content
      await this.render(content)
    } catch (error) {
      console.debug('the speaking text did not reload', error)
    }
  }

  private async render(content: SpeakableContent): Promise<void> {
    this.content = content
    try {
      // The converter takes JSON text, so the nodes are serialised first. Content without
      // formattedContent becomes "[]", not an error.
      const raw = JSON.stringify((content.formattedContent ?? []).map((node) => node.toJson()))
      const nodes = await convertFormattedContentRaw(raw)
      // Reached just when the conversion succeeded, so after a failure the earlier nodes stay on
      // screen although content is already the new one.
      this.setState(() => {
        this.nodes = nodes
      })
    } catch (error) {
      console.debug('the speaking text was not converted', error)
    }
  }
}

export class TeacherTaughtSpeechFragmentPageState extends SpeakableFragmentState {
  override pageName = 'TeacherTaughtSpeechFragmentPage'
  protected requestContent(token: string): Promise<SpeakableContent> {
    return this.newRequestList()
      .waitRequest(new TeacherSpeechTextGetRequestV6().interpolation(token))
      .then((box) => box.toV5())
  }
}

export class TeacherTaughtRepeatFragmentPageState extends SpeakableFragmentState {
  override pageName = 'TeacherTaughtRepeatFragmentPage'
  protected requestContent(token: string): Promise<SpeakableContent> {
    return this.newRequestList()
      .waitRequest(new TeacherRepeatTextGetRequestV6().interpolation(token))
      .then((box) => box.toV5())
  }
}

export class TeacherTaughtCosplayFragmentPageState extends SpeakableFragmentState {
  override pageName = 'TeacherTaughtCosplayFragmentPage'
  protected requestContent(token: string): Promise<SpeakableContent> {
    return this.newRequestList()
      .waitRequest(new TeacherCosplayGetRequestV6().interpolation(token))
      .then((box) => box.toV5())
  }
}
