/*
 * Draws one tab's entries from the state it is given and hands refreshing, paging and installing
 * back to that state. It keeps no list data itself; the only local state is whether an entry's
 * notes are expanded and whether they are cut off. Scrolling is reported upwards, so the parent
 * can react to a list that has left its top.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import type { AppBuild } from '@/client/kestow/app_build'
import type { AppRelease } from '@/client/kestow/app_release'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import type { AppFragmentBaseState } from './app_fragment_base_state'
import { entryDateText } from './entry_date_text'
import styles from './app_release_main_page.module.css'

/**
 * Long notes start collapsed, and the toggle appears only when the collapsed box really cuts text
 * off.
 */
function Notes({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false)
  const [clipped, setClipped] = useState(false)
  const ref = useRef<HTMLDivElement>(null)
  // A layout effect measures before the browser paints, so the toggle does not pop in a frame
  // late.
  useLayoutEffect(() => {
    const box = ref.current
    // Skipped while expanded: the full box cuts nothing off, and measuring it would lose the
    // collapsed result. Both heights are rounded to whole pixels, hence the 1 of tolerance:
    // content of 61 in a box of 60 does not count as clipped, 62 does.
    if (box && !expanded) setClipped(box.scrollHeight > box.clientHeight + 1)
  }, [text, expanded])
  return (
    <div className={styles.notesBox}>
      <div ref={ref} className={expanded ? styles.notes : styles.notesCollapsed}>
        {text}
      </div>
      {(clipped || expanded) && (
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            setExpanded(!expanded)
          }}
        >
          {expanded ? '收起' : '… 展开'}
        </button>
      )}
    </div>
  )
}

function Cell({ item, onInstall }: { item: AppRelease | AppBuild; onInstall: () => void }) {
  // Tells the two entry types apart by the presence of the property, not its value, so a release
  // with empty notes is still a release. The check also narrows the type for the fields read
  // below.
  const release = 'publishNotes' in item
  const date = release
    ? `发布时间: ${entryDateText(item.publishedOn, false)}`
    : `构建时间: ${entryDateText(item.createdAt, true)}`
  return (
    <div className={styles.cell} data-testid="release-cell">
      <div className={styles.head}>
        <div className={styles.lines}>
          <div className={styles.version}>{`${item.version} (${String(item.buildNumber)})`}</div>
          <div className={styles.date}>{date}</div>
        </div>
        <button type="button" className={styles.install} onClick={onInstall}>
          安装
        </button>
      </div>
      <Notes text={release ? item.publishNotes : item.changelogs} />
    </div>
  )
}

/** One tab's list: the loading view, then the cells with pull to refresh and pull-up for more. */
export function AppFragmentList<T extends AppRelease | AppBuild>({
  state,
  onScroll,
}: {
  state: AppFragmentBaseState<T>
  onScroll: (scrolled: boolean) => void
}) {
  // A failed first load leaves loaded false as well, so the loading view stays up and no error is
  // drawn.
  if (!state.load.loaded) return <LoadingView />
  return (
    <div
      className={styles.scroller}
      onScroll={(event) => {
        // Fires on every scroll event, mostly with an unchanged value; the receiver has to
        // tolerate repeats.
        onScroll(event.currentTarget.scrollTop > 0)
      }}
    >
      <CustomClassicHeader onRefresh={() => state.load.refresh()}>
        <div className={styles.list}>
          {state.items.map((item, index) => (
            <div key={`${String(item.id ?? index)}-${String(index)}`}>
              {index > 0 && <div className={styles.divider} />}
              <Cell
                item={item}
                onInstall={() => {
                  state.onInstallButtonTap(item)
                }}
              />
            </div>
          ))}
        </div>
      </CustomClassicHeader>
      <CustomClassicFooter hasMore={state.hasMore} loadMore={() => state.loadMore()} />
    </div>
  )
}
