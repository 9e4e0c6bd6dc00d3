import type { PlaylistBarStatus } from './playlist_bar_state'

/** The listening bar's line under each state. */
export const listenTextStatusTexts: Record<PlaylistBarStatus, string> = {
  initial: '请点击播放音频',
  playing: '正在播放课文',
  completed: '播放完成',
  other: '点击继续播放',
}

/** The bottom bar's line: after the end it asks for the hand-in that its button then makes. */
export const bottomStatusTexts: Record<PlaylistBarStatus, string> = {
  initial: '请点击播放音频',
  playing: '正在播放课文',
  completed: '请点击按钮提交',
  other: '点击播放课文',
}
