// A playlist of whole audio files of the given lengths in seconds, at addresses named after the uid.
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'

export function audioPlaylist(uid: string, durations: readonly number[]): Playlist {
  const list = new Playlist(uid)
  durations.forEach((duration, k) => {
    list.addAudio(
      new AttachmentInfo({
        id: k,
        versions: new Map([
          [
            'original',
            new AttachmentVersionInfo({
              url: `https://files.vorn.test/${uid}-${String(k)}.wav`,
              metadata: new AttachmentMetadata({ duration }),
            }),
          ],
        ]),
      }),
    )
  })
  return list
}
