/*
 * Lays out the settings as cards, in the order and selection that the page state gives. Each
 * section has a builder here, and the state's list of section names decides which builders run.
 * Rows show the state's values and send taps and switch changes back to its methods, so the
 * component keeps nothing itself. An eye-care tint is drawn next to the list rather than inside
 * it, so it covers the title bar too and doesn't scroll away.
 */
import type { ReactNode } from 'react'
import { anti_blue_color, cssColor } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardSwitch } from '@/view/widgets/controls/card_switch'
import type { SettingsPageParams } from './params'
import { educationFilingNumber, SettingsPageState, type SettingsSection } from './settings_page_state'
import styles from './settings_page.module.css'

/** Version and filing, the host's switches, the privacy pages, and switching account or logging out. */
export function SettingsPage({ params }: PageProps<SettingsPageParams>) {
  const state = usePageState(() => new SettingsPageState(), params)
  // The record type makes the compiler demand a builder for each section name, so a new section
  // can't be forgotten here. They are functions so that only the listed sections are built.
  const sections: Record<SettingsSection, () => ReactNode> = {
    software: () => (
      <CardSection key="software" title="软件信息">
        <Rows>
          {[
            <CardRow key="version" label="客户端版本" value={state.versionText} testId="settings-version" />,
            <CardRow key="filing" label="教育备案号" value={educationFilingNumber} />,
            <CardRow key="home" label="应用首页" onTap={() => void state.openAppstoreUrl()} />,
          ]}
        </Rows>
      </CardSection>
    ),
    user: () => (
      <CardSection key="user" title="用户设置">
        <Rows>
          {[
            <CardRow
              key="eye"
              label="护眼模式"
              trailing={
                <CardSwitch
                  label="护眼模式"
                  checked={state.antiBlueLightMode}
                  onChange={(value) => {
                    // The switch shows the state's value, so when the host refuses the change and
                    // the state goes back, the switch follows. The tint below reads the same
                    // field.
                    state.antiBlueLight(value)
                  }}
                />
              }
            />,
            <CardRow
              key="push"
              label="推送通知"
              onTap={() => {
                state.pushSettings()
              }}
            />,
          ]}
        </Rows>
      </CardSection>
    ),
    privacy: () => (
      <CardSection key="privacy" title="隐私信息">
        <Rows>
          {[
            <CardRow
              key="privacy"
              label="隐私政策"
              onTap={() => {
                // The slug picks the policy to load and also its title: "privacy" gives "隐私政策",
                // and any other slug gives the teenager title.
                state.openPrivacy('privacy')
              }}
            />,
            <CardRow
              key="teenager"
              label="儿童/青少年隐私政策"
              onTap={() => {
                state.openPrivacy('teenager_privacy')
              }}
            />,
            <CardRow
              key="permissions"
              label="客户端权限"
              onTap={() => {
                state.openPermissions()
              }}
            />,
            <CardRow
              key="destroy"
              label="删除账号"
              onTap={() => {
                state.openAccountDestroy()
              }}
            />,
          ]}
        </Rows>
      </CardSection>
    ),
    // Listed for teachers only. It comes after the privacy section and before the debug and
    // account ones.
    teacher: () => (
      <CardSection key="teacher" title="教师设置" testId="settings-teacher">
        <CardRow
          label="自动填写作业日期"
          trailing={
            <CardSwitch
              label="自动填写作业日期"
              checked={state.teacherSimpleMode}
              onChange={(value) => {
                state.changeTeacherSimpleMode(value)
              }}
            />
          }
        />
      </CardSection>
    ),
    // The value can be fixed text because the section is listed only while the debug mode is on.
    debug: () => (
      <CardSection key="debug" title="调试信息">
        <CardRow label="调试模式" value="已打开" />
      </CardSection>
    ),
    // The labels are elements and not plain strings, so that each can carry its own style. Logging
    // out goes through a question first, while switching account calls the state directly.
    account: () => (
      <CardSection key="account" title="账户设置">
        <Rows>
          {[
            <CardRow
              key="change"
              label={<span className={styles.primaryLabel}>切换账号</span>}
              onTap={() => {
                state.changeAccount()
              }}
            />,
            <CardRow
              key="exit"
              label={<span className={styles.exitLabel}>退出登录</span>}
              onTap={() => void state.showExitDialog()}
            />,
          ]}
        </Rows>
      </CardSection>
    ),
  }
  // No loading flag is passed, so the list is drawn at once, and values that come from the host
  // replace the defaults as they arrive. The names are mapped in the state's order, and each
  // builder's card carries the key React needs.
  return (
    <div className={styles.page}>
      <GlassListPage title="设置" backgroundColor={themeColors.cardCommonBackground}>
        <div className={styles.sections}>{state.sections.map((section) => sections[section]())}</div>
      </GlassListPage>
      {/* The eye-care tint lies over the whole page and lets every touch through. */}
      <div
        className={styles.eyeCare}
        data-testid="eye-care-overlay"
        data-on={state.antiBlueLightMode}
        style={{ backgroundColor: state.antiBlueLightMode ? cssColor(anti_blue_color) : 'transparent' }}
        aria-hidden
      />
    </div>
  )
}
