/*
 * Draws the inside of a listed courseware row and the wrapper that lets it be swiped away. The
 * cell derives its tags from the entry on each render and reports taps upwards. The wrapper owns
 * just the collapse: a swipe or tap starts it, a timer waits for it to run, and then the parent is
 * told to drop the row. Neither component changes the list itself.
 */
import speechIcon from '/assets/images/homework_item_icon_speech_text.svg?url'
import repeatIcon from '/assets/images/homework_item_icon_repeat_text.svg?url'
import listenIcon from '/assets/images/homework_item_icon_listen_text.svg?url'
import paperIcon from '/assets/images/homework_item_icon_test_paper.svg?url'
import referenceIcon from '/assets/images/homework_item_icon_reference.svg?url'
import cosplayIcon from '/assets/images/homework_item_icon_cosplay.svg?url'
import { SwipeAction } from 'antd-mobile'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { classNames } from '@/utils/class_names'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { coursewareTags } from './courseware_tags'
import styles from './publish_courseware_list.module.css'

/**
 * Looked up by the courseware's `type`; a type not listed here falls back to the speech icon in
 * the cell.
 */
const kindIcons: Readonly<Record<string, string>> = {
  SpeechText: speechIcon,
  RepeatText: repeatIcon,
  ListenText: listenIcon,
  TestPaper: paperIcon,
  Reference: referenceIcon,
  Cosplay: cosplayIcon,
}

/** One chosen courseware: its kind, its title and, for a test paper, the option tags that open its options. */
export function PublishCoursewareCell({
  entry,
  onTagTap,
}: {
  entry: ChoseCourseware
  onTagTap: (entry: ChoseCourseware) => void
}) {
  const courseware = entry.coursewareInfo.courseware
  // Empty for anything but a test paper, which selects the plain cell style and leaves out the tag
  // block, so such a row offers no way to its options.
  const tags = coursewareTags(entry)
  return (
    <div className={classNames(styles.cell, tags.length === 0 && styles.plainCell)}>
      <span className={styles.kind}>
        <TintedIcon url={kindIcons[courseware.type] ?? speechIcon} color="var(--app-primary)" width={26} />
      </span>
      <div className={styles.cellBody}>
        <div className={styles.cellTitle}>{courseware.buildTitle()}</div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((tag) => (
              <button
                key={tag.kind}
                type="button"
                className={styles.tag}
                data-tag={tag.kind}
                onClick={() => {
                  // Whichever tag is tapped, the whole entry is passed on, not the tag's kind.
                  onTagTap(entry)
                }}
              >
                <TintedIcon url={tag.icon} color="var(--app-card-item-content)" width={12} />
                <span className={styles.tagText}>{tag.text}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}

/** The collapse of a removed row, as its style runs it. */
export const collapseMs = 300

/**
 * The label gives the drawing an accessible name, which is also how the list card's tests find the
 * action.
 */
function DeleteIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-label="删除"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </svg>
  )
}

/**
 * A row removed by swiping it from the end side: the red action shows behind it, and once revealed (or
 * tapped) the row collapses and is taken out.
 */
export function SwipeRemoveRow({ onRemove, children }: { onRemove: () => void; children: ReactNode }) {
  // Goes from false to true and is never set back: the row relies on its parent to unmount it
  // after `onRemove`.
  const [collapsing, setCollapsing] = useState(false)
  // The list card passes a new closure over the row's index on each render. If row 0 goes while
  // row 2 is collapsing, row 2 becomes index 1, and the ref makes the timer call the closure that
  // knows this. With `onRemove` as a dependency of the timer effect instead, each render would
  // restart the wait.
  const remove = useRef(onRemove)
  useEffect(() => {
    remove.current = onRemove
  }, [onRemove])
  useEffect(() => {
    if (!collapsing) return
    // The row goes once its collapse has run.
    const timer = setTimeout(() => {
      remove.current()
    }, collapseMs)
    // A row unmounted during its collapse must not fire later, when its index may belong to
    // another row.
    return () => {
      clearTimeout(timer)
    }
  }, [collapsing])
  const collapse = () => {
    // Revealing the action and then tapping it both end here. The second call sets the same value,
    // so the effect doesn't run again and the row is removed once.
    setCollapsing(true)
  }
  return (
    <div className={classNames(styles.swipe, collapsing && styles.collapsing)} data-testid="swipe-row">
      <SwipeAction
        rightActions={[{ key: 'delete', text: <DeleteIcon />, color: 'danger', onClick: collapse }]}
        onActionsReveal={(side) => {
          // Only the end side carries an action, so a reveal of any other side is ignored.
          if (side === 'right') collapse()
        }}
      >
        {children}
      </SwipeAction>
    </div>
  )
}
