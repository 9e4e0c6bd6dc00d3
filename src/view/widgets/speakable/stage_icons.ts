/*
 * Gathers the bundled picture URLs under short keys, so a stage picks an icon by key rather than
 * by asset path.
 */
import endCircleIcon from '/assets/images/ic_end_circle.svg?url'
import nextIcon from '/assets/images/ic_next_button.svg?url'
import pauseIcon from '/assets/images/ic_pause_button.svg?url'
import playCircleIcon from '/assets/images/ic_play_circle.svg?url'
import playIcon from '/assets/images/ic_play_button.svg?url'
import waitingIcon from '/assets/images/ic_waiting_button.svg?url'

/** The pictures the stages show on their button and skip control. */
export const StageIcons = {
  play: playIcon,
  pause: pauseIcon,
  next: nextIcon,
  waiting: waitingIcon,
  playCircle: playCircleIcon,
  endCircle: endCircleIcon,
} as const

/**
 * The same text as `SpeakableTexts.skip`, held separately: changing one leaves the other as it
 * was.
 */
export const skipLabel = '跳过'
