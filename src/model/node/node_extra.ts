import { record } from '@/model/kit/record'
import { t } from '@/model/kit/types'

/**
 * Identity and timing of a piece of content that a page can point at. Equal only to itself: maps keyed by
 * it key by object, and it is also the event fired when such a piece is tapped.
 */
export class NodeExtra extends record('NodeExtra', {
  position: t.text.optional,
  /** Start in the content's audio, as text; readers take an absent time as 0. */
  time: t.text.optional,
  duration: t.text.optional,
  /** The caption a header or section block shows when its caption switch is on. */
  testing: t.text.optional,
}) {}
