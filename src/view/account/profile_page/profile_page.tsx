/*
 * Shows the account's details as up to three cards of tappable rows, built on each draw from
 * ProfileState. A tap either lets the state act in place, as for avatar and gender, or pushes
 * another page; where that page can change something shown here, the account is loaded again once
 * it has closed. A failed load replaces the rows with a retry view in the same frame.
 */
import type { ReactNode } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { ErrorView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { Chevron } from '@/view/widgets/card_list/card_list'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import type { ProfilePageParams } from './params'
import { genderLabel, ProfileState } from './profile_page_state'
import styles from './profile_page.module.css'

/**
 * `trailing` takes the place of `value` when given. The chevron is drawn unless `chevron` is
 * explicitly false, so leaving it out means true.
 */
interface Row {
  label: string
  value?: string
  trailing?: ReactNode
  chevron?: boolean
  onTap: () => void
}

/**
 * Labels serve as React keys and as test ids, so they must differ within a section. A divider
 * comes before each row but the first, and the gap before the chevron is drawn only when there is
 * a value or trailing element to separate it from.
 */
function Section({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <SquircleCard padding="8px 16px" radius={45} elevation={1}>
        {rows.map((row, index) => (
          <div key={row.label}>
            {index > 0 && <CardDivider padding={6} />}
            <button
              type="button"
              className={styles.row}
              onClick={row.onTap}
              data-testid={`profile-row-${row.label}`}
            >
              <span className={styles.label}>{row.label}</span>
              <span className={styles.end}>
                {row.trailing ?? <span className={styles.value}>{row.value}</span>}
                {row.chevron !== false && (
                  <>
                    {(row.value ?? '') !== '' || row.trailing ? <span className={styles.space} /> : null}
                    <Chevron />
                  </>
                )}
              </span>
            </button>
          </div>
        ))}
      </SquircleCard>
    </section>
  )
}

/** The account's personal information in grouped rows, each the way to change it. */
export function ProfilePage({ params }: PageProps<ProfilePageParams>) {
  const state = usePageState(() => new ProfileState(), params)
  const account = state.account
  // Returns a tap handler instead of navigating at once, so it can be called while the rows are
  // built. With `refresh`, the account is loaded again when the pushed page's promise resolves,
  // whether or not anything was saved there.
  const push = (path: '/userNamePage' | '/resetPasswordPage' | '/bindPhonePage', refresh: boolean) => () => {
    // Without a context there is nothing to navigate from, and the tap does nothing.
    if (!state.context) return
    void CustomNavigation.push(state.context, path).then(() => {
      if (refresh) void state.load.reload()
    })
  }
  // Shared by the region and the grade row, since one page sets both; the reload afterwards
  // updates the two together.
  const chooseRegion = () => {
    if (!state.context) return
    void CustomNavigation.push(state.context, '/selectCityAndGradePage', { isFromProfile: true }).then(() => {
      void state.load.reload()
    })
  }
  // The form page draws its own loading view; its error view goes in the same frame.
  if (state.load.failed)
    return (
      <GlassFormPage title="个人信息">
        <ErrorView
          onRetry={() => {
            state.executeRecoveryAction()
          }}
        />
      </GlassFormPage>
    )
  // The account can still be missing during the first load, hence the optional access here and the
  // fallback texts below.
  const profile = account?.profile
  const avatarUrl = profile?.avatarInfo.findVersion('thumb')?.url ?? null
  // The avatar is keyed by the account's revision: a new revision mounts a fresh CachedAvatar even
  // if the URL is the same. Name and gender can show something new on return, while password and
  // phone are pushed without a reload.
  const basic: Row[] = [
    {
      label: '头像',
      trailing: (
        <CachedAvatar key={account?.revision ?? ''} url={avatarUrl} size={45} iconSize={28} shape="rounded" />
      ),
      onTap: () => {
        void state.changeAvatar()
      },
    },
    { label: '昵称', value: account?.displayName ?? '', onTap: push('/userNamePage', true) },
    { label: '密码', onTap: push('/resetPasswordPage', false) },
    { label: '手机号', value: profile?.phone ?? '未绑定', onTap: push('/bindPhonePage', false) },
    {
      label: '性别',
      value: genderLabel(profile?.gender ?? ''),
      onTap: () => {
        state.showGenderSheet()
      },
    },
  ]
  // Built for every account but drawn only for students, so missing student data must not throw
  // here.
  const study: Row[] = [
    { label: '地区', value: account?.studentExtra?.preferCity?.name ?? '未设置', onTap: chooseRegion },
    { label: '年级', value: state.grade?.name ?? '未设置', onTap: chooseRegion },
  ]
  // Shown as a number when above zero, so 2 gives "2个"; zero gives the text for no bound account.
  const count = state.wechatAuthentications.length
  const binding: Row[] = [
    {
      label: '微信号',
      value: count > 0 ? `${String(count)}个` : '未绑定微信号',
      // Hands over a copy of the list, so the opened page can change its own without touching this
      // state's.
      onTap: () => {
        if (state.context)
          void CustomNavigation.push(state.context, '/wechatAuthenticationListPage', {
            wechatAuthentications: [...state.wechatAuthentications],
          })
      },
    },
  ]
  // The study card is for students only, while the binding card is for everyone except teachers;
  // an account that is neither sees the binding card alone.
  return (
    <GlassFormPage title="个人信息" loading={state.load.loading}>
      <div className={styles.sections}>
        <Section title="基本信息" rows={basic} />
        {state.isStudent && <Section title="学习信息" rows={study} />}
        {!state.isTeacher && <Section title="绑定信息" rows={binding} />}
      </div>
    </GlassFormPage>
  )
}
