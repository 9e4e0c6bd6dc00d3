/*
 * Draws the page as two cards of rows over a single state object. The rows read the version text,
 * the debug mode and the channel key from the state, and taps go back into its methods, which
 * change the state and so redraw the rows. The page holds no values of its own.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardSwitch } from '@/view/widgets/controls/card_switch'
import { channelName, DebugPageState } from './debug_page_state'
import type { DebugPageParams } from './params'

/** "模式切换": the version and the release lists, the debug mode and the update channel. */
export function DebugPage({ params }: PageProps<DebugPageParams>) {
  // Given as a factory, so rendering doesn't itself construct a state; the hook decides when to
  // call it.
  const state = usePageState(() => new DebugPageState(), params)
  // The loading flag turns on "loaded" alone, so a failed load keeps the page loading just as a
  // running one does.
  return (
    <GlassListPage
      title="模式切换"
      loading={!state.load.loaded}
      backgroundColor={themeColors.cardCommonBackground}
    >
      <CardSection title="版本信息">
        <Rows>
          {[
            <CardRow key="version" label="当前版本" value={state.versionText} />,
            <CardRow
              key="releases"
              label="版本列表"
              onTap={() => {
                state.openReleases()
              }}
            />,
          ]}
        </Rows>
      </CardSection>
      <CardSection title="调试设置">
        <Rows>
          {[
            <CardRow
              key="debug"
              label="调试模式"
              trailing={
                <CardSwitch
                  label="调试模式"
                  checked={state.isDebugMode}
                  onChange={(value) => {
                    // The switch takes its position from the state, so it's the state's change
                    // that moves it, not the tap itself.
                    state.changeDebugMode(value)
                  }}
                />
              }
            />,
            <CardRow
              key="channel"
              label="更新渠道"
              value={channelName(state.channel)}
              testId="debug-channel"
              onTap={() => void state.changeChannel()}
            />,
          ]}
        </Rows>
      </CardSection>
    </GlassListPage>
  )
}
