import { Popover, type PopoverRef } from 'antd-mobile'
import { useLayoutEffect, useRef, useState } from 'react'
import styles from './paper_hub_menu.module.css'

const menuIcons = import.meta.glob<string>(
  ['/assets/images/ic_exam_redo.svg', '/assets/images/ic_strength.svg', '/assets/images/ic_test_redo.svg'],
  { query: '?raw', import: 'default', eager: true },
)

/** The icons a paper's menu rows draw. */
export type PaperHubMenuIcon = 'examRedo' | 'strength' | 'testRedo'

const iconPaths: Readonly<Record<PaperHubMenuIcon, string>> = {
  examRedo: '/assets/images/ic_exam_redo.svg',
  strength: '/assets/images/ic_strength.svg',
  testRedo: '/assets/images/ic_test_redo.svg',
}

/** The rows a paper's menu may hold: their words and icons. */
const paperHubMenuEntries = {
  testRedo: { text: '试卷重做', icon: 'testRedo' },
  examRedo: { text: '错题重做', icon: 'examRedo' },
  strength: { text: '相似习题', icon: 'strength' },
  print: { text: '打印上传', icon: 'testRedo' },
} as const satisfies Readonly<Record<string, { text: string; icon: PaperHubMenuIcon }>>

/** A row of a paper's menu. */
export type PaperHubMenuEntry = keyof typeof paperHubMenuEntries

/**
 * "更多" in a paper page's top bar and its menu. The popover, its positioning and its listeners come with the
 * first tap, which then opens it: until then the page's frames hold the button alone. It opens through its own
 * `show`, which keeps the tap that mounted it from counting as a tap outside it.
 */
export function PaperHubMenu<E extends PaperHubMenuEntry>({
  entries,
  separated,
  onRun,
}: {
  entries: readonly E[]
  /** Whether a 1-pixel line goes above the row. */
  separated: (entry: E) => boolean
  onRun: (entry: E) => void
}) {
  const [open, setOpen] = useState(false)
  const [used, setUsed] = useState(false)
  const popover = useRef<PopoverRef>(null)
  useLayoutEffect(() => {
    if (used) popover.current?.show()
  }, [used])
  if (!used)
    return (
      <button
        type="button"
        className={styles.more}
        onClick={() => {
          setUsed(true)
        }}
      >
        更多
      </button>
    )
  return (
    <Popover
      ref={popover}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      content={
        <div className={styles.menu} role="menu">
          {entries.map((entry) => (
            <div key={entry}>
              {separated(entry) && <div role="separator" className={styles.menuDivider} />}
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false)
                  onRun(entry)
                }}
              >
                <span
                  dangerouslySetInnerHTML={{ __html: menuIcons[iconPaths[paperHubMenuEntries[entry].icon]] ?? '' }}
                />
                <span>{paperHubMenuEntries[entry].text}</span>
              </button>
            </div>
          ))}
        </div>
      }
    >
      <button type="button" className={styles.more}>
        更多
      </button>
    </Popover>
  )
}
