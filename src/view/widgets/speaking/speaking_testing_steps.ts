import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import { initializationEngine } from '@/service/study/initialization_engine'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { NetworkVideoPlayer, type PageVideoPlayer } from './network_video_player'
import { PermissionTexts, permissionCheckAndRequest } from '@/view/widgets/permission/permission_request'
import { Permission } from '@/view/widgets/permission/permission_source'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'

// The steps every recording page takes alike, the homework's, the self-study's and the teacher's trial.

/** The microphone asked for; the speech engine starts once it is granted. */
export function requestMicrophoneForEngine(): void {
  void permissionCheckAndRequest(
    Permission.microphone,
    PermissionTexts.microphone.name,
    PermissionTexts.microphone.homework,
    () => {
      void initializationEngine()
    },
  )
}

/** "提交作业" is asked before a run is handed in, which cannot be changed after. */
export function confirmSpokenUpload(onConfirm: () => void): void {
  void DialogUtils.showConfirmDialog('提交', onConfirm, '提交作业', { message: '上传后无法再次修改!' })
}

/**
 * The role-play's video, made and loading; `onReady` once it has loaded. A text that is no role-play, or whose
 * video has no address, has none.
 */
export function loadRolePlayVideo(
  text: SpokenText | undefined,
  create: ((url: string) => PageVideoPlayer) | undefined,
  onReady: (video: PageVideoPlayer) => void,
): PageVideoPlayer | undefined {
  if (!(text instanceof CosplayV5)) return undefined
  let url: string
  try {
    url = text.videoAttachment.originalUrl
  } catch (error) {
    console.debug('the role-play has no video', error)
    return undefined
  }
  const video = (create ?? ((u: string) => new NetworkVideoPlayer(u)))(url)
  video.initialize().then(
    () => {
      onReady(video)
    },
    (error: unknown) => {
      console.debug('the video did not load', error)
    },
  )
  return video
}
