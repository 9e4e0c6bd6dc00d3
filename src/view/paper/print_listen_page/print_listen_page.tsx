/*
 * Lists the listening groups of a printed paper, each as a card with its own play bar. The page
 * state holds the groups and the one controller that the bars share, so starting one card takes
 * the player away from another. Until loading is over and the controller exists, the loading view
 * stands in for the whole page.
 */
import { useEffect } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { listenForAppLifecycle } from '@/view/page/app_lifecycle'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import type { PrintListenPageParams } from './params'
import { PrintCustomAudioPlayer } from './print_custom_audio_player/print_custom_audio_player'
import { PrintListenTypePageState } from './print_listen_page_state'
import styles from './print_listen_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** The listening questions of a printed paper, to play while writing on the sheet. */
export function PrintListenTypePage({ params }: PageProps<PrintListenPageParams>) {
  const state = usePageState(() => new PrintListenTypePageState(), params)
  const insets = useSystemInsets()
  const bold = useBoldFontWeight()
  // The effect hands back what listenForAppLifecycle returns as its cleanup, so the listener goes
  // when the page unmounts.
  useEffect(
    () =>
      listenForAppLifecycle((lifecycle) => {
        state.didChangeAppLifecycleState(lifecycle)
      }),
    [state],
  )
  // Held in a constant so that the null check below still counts inside the map callback.
  const controller = state.controller
  // Has to stay below the hooks: React needs the same hooks in the same order on every render.
  if (state.loading || !controller) return <LoadingView />
  // The playlist's uid is the card's key, so a changed playlist mounts a new bar with a new state.
  // A group without pages gets an empty name.
  return (
    <div className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title="完成听力"
            backgroundColor={themeColors.cardCommonBackground}
            onBack={() => {
              void state.goBack()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={
          <div className={styles.content}>
            <p className={styles.hint}>请点击听力题听题目录音，并在答题卡上完成作业</p>
            {state.groups.map((group) => (
              <div key={group.playlist.uid} className={styles.card} data-testid="listening-card">
                <h3 className={styles.name} style={{ fontWeight: bold }}>
                  {group.pages[0]?.name ?? ''}
                </h3>
                <PrintCustomAudioPlayer playlist={group.playlist} controller={controller} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  )
}
