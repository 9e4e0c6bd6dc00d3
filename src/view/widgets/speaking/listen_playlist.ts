import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'

/**
 * The "listen" playlist of one recording. A recording whose "original" version has no length (the server's null
 * arrives as 0) plays nothing, so it gives an empty playlist and no player.
 */
export function listenPlaylistOf(attachment: AttachmentInfo | undefined): Playlist {
  const playlist = new Playlist('listen')
  const duration = attachment?.versions.get('original')?.metadata?.duration ?? 0
  if (attachment && duration > 0) playlist.addAudio(attachment)
  return playlist
}
