/*
 * Picks the one request that belongs to a courseware's kind and reduces its answer to the nodes a
 * text dialog draws. The kind flags are tested in a fixed order and the first that holds decides,
 * so one call sends at most one request. The request list comes from the caller, and a failed
 * request rejects through to it.
 */
import type { RequestList } from '@/client/request_list'
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherInteractiveReadingGetRequestV6 } from '@/client/v6/teaching/teacher_interactive_reading_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { Courseware } from '@/model/curriculum/courseware'
import type { Node } from '@/model/node/node'

/** The text of a courseware that is not a test paper, with the medium of a reading. */
export interface CoursewareDialogContent {
  readonly nodes: readonly Node[]
  /**
   * Filled by the reading branch alone; the dialog draws no player when this is undefined or
   * 'none'.
   */
  readonly mediaType?: string | undefined
  readonly attachment?: AttachmentInfo | undefined
}

/** The content of a courseware by its kind, in one request; none for a kind without text. */
export async function coursewareDialogContent(
  requests: RequestList,
  courseware: Courseware,
): Promise<CoursewareDialogContent | null> {
  const token = courseware.token
  if (courseware.isCosplay) {
    const box = await requests.waitRequest(new TeacherCosplayGetRequestV6().interpolation(token))
    // Missing text becomes an empty list, so the result is still an object and
    // previewLibraryCourseware opens a dialog without text.
    return { nodes: box.cosplay.formattedContent ?? [] }
  }
  if (courseware.isSpeechText) {
    const text = (await requests.waitRequest(new TeacherSpeechTextGetRequestV6().interpolation(token))).toV5()
    return { nodes: text.formattedContent ?? [] }
  }
  if (courseware.isRepeatText) {
    const text = (await requests.waitRequest(new TeacherRepeatTextGetRequestV6().interpolation(token))).toV5()
    return { nodes: text.formattedContent ?? [] }
  }
  if (courseware.isInteractiveReading) {
    const reading = (
      await requests.waitRequest(new TeacherInteractiveReadingGetRequestV6().interpolation(token))
    ).toV5()
    return { nodes: reading.formattedContent, mediaType: reading.mediaType, attachment: reading.mediaInfo }
  }
  // previewLibraryCourseware treats null as nothing to open.
  return null
}
