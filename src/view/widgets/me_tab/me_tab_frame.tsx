/*
 * Draws the common frame of a me tab from a state object that it reads and calls but does not
 * write to. Without an account there is just a spinner; with one, the wave band and the profile
 * row appear, while the cards wait for `load.loaded`. Taps and pulls go to the state's methods,
 * and the role supplies its info text, icons and cards through props. The notice and support cards
 * are built on the same exported card shell that a role can use for its own.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { Config } from '@/utils/config'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardRow, Chevron, Rows } from '@/view/widgets/card_list/card_list'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { ErrorImage } from '@/view/widgets/state_views/error_image'
import { VisibleSpinLoading } from '@/view/widgets/state_views/visible_spin_loading'
import { HeaderClipper } from './header_clipper'
import styles from './me_tab.module.css'

/** The header band: the primary colour cut by the wave, with two translucent shapes over its top left corner. */
function HeaderBand({ height }: { height: number }) {
  const ref = useRef<HTMLDivElement>(null)
  // Holds until the layout effect has measured the band. That effect runs before the browser
  // paints, so the guess does not reach the screen.
  const [width, setWidth] = useState(412)
  // `getClip` works in plain numbers, so the width has to be measured rather than left to a
  // percentage. It is read once at mount, then again on each size change. The empty dependency
  // list is enough because the observed element stays the same while the band is mounted.
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    setWidth(element.clientWidth)
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth)
    })
    observer.observe(element)
    return () => {
      // Ends the observation with the band, so no later size report sets state on an unmounted
      // component.
      observer.disconnect()
    }
  }, [])
  // At 412 by 200 the wave starts on the left at y 180, bends towards 200, passes 180 at x 206,
  // bends towards 160 and ends on the right at 180. The two shapes start at negative offsets, so
  // their upper left parts fall outside the drawing: the outer one reaches x 346 and y 222, the
  // inner one x 258 and y 218, and the wave cuts both.
  return (
    <div ref={ref} className={styles.band} style={{ height }} aria-hidden>
      <svg width={width} height={height} className={styles.bandSvg}>
        <defs>
          <clipPath id="me-tab-wave">
            <path d={HeaderClipper.getClip(width, height)} />
          </clipPath>
        </defs>
        <g clipPath="url(#me-tab-wave)">
          <rect className={styles.bandFill} width={width} height={height} />
          <rect x={-250} y={-200} width={596} height={422} rx={180} className={styles.shapeOuter} />
          <rect x={-186} y={-162} width={444} height={380} rx={160} className={styles.shapeInner} />
        </g>
      </svg>
    </div>
  )
}

/**
 * There is no third form: an account for which `isFemale()` gives false gets the male sign and
 * label.
 */
function GenderSymbol({ female }: { female: boolean }) {
  return (
    <span className={styles.gender} aria-label={female ? '女' : '男'}>
      {female ? '♀' : '♂'}
    </span>
  )
}

function GemIcon() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <path d="M6 3h12l4 6-10 12L2 9z" />
      <path d="M2 9h20M12 21 8 9l4-6 4 6z" />
    </svg>
  )
}

/**
 * The cast is needed because `CSSProperties` does not list custom properties. At module level the
 * object stays the same from render to render.
 */
const spinner = { '--color': 'var(--app-primary)', '--size': '32px' } as CSSProperties
const whiteSpinner = { '--color': '#ffffff', '--size': '22px' } as CSSProperties

/** What the frame reads of a me tab's state. */
export interface MeTabView {
  /**
   * Null until an account has been read; the full load sets it before the lists arrive.
   */
  readonly account: AccountV5 | null
  readonly notices: readonly NoticeInfo[]
  /**
   * Three flags, each tested on its own: `loaded` decides about the cards, the other two about the
   * views beneath them.
   */
  readonly load: { readonly loading: boolean; readonly loaded: boolean; readonly failed: boolean }
  /**
   * True while a refresh started from code runs, not one pulled by hand; it brings up the white
   * spinner above the icons.
   */
  readonly refreshingFromCode: boolean
  openSettings(): void
  openProfile(): void
  openNoticeList(): void
  /**
   * In `MeTabState` this and `openNoticeList` refresh the tab's data once the navigation promise
   * resolves.
   */
  openNotice(notice: NoticeInfo): void
  /**
   * The promise is handed on through `onRefresh`, and `MeTabState` settles it with the run it
   * started.
   */
  refreshData(): Promise<unknown>
  executeRecoveryAction(): void
}

export interface MeTabFrameProps {
  state: MeTabView
  infoText: string
  showGem: boolean
  /** The icons at the top right, left of the settings icon. */
  icons?: ReactNode
  /** The role's cards, between the notices and the support contacts. */
  children: ReactNode
}

/** A me tab: the header band and profile row, the cards in a pull-to-refresh list, the loading and error views. */
export function MeTabFrame(props: MeTabFrameProps) {
  const insets = useSystemInsets()
  const { state } = props
  const { account, load } = state
  const profile = account?.profile
  // This return has to stay below the hook call, since React needs the same hooks on every render.
  // It can give way to the header while the lists are still being read.
  if (!account)
    return (
      <div className={styles.fullSpinner}>
        <VisibleSpinLoading style={spinner} />
      </div>
    )
  // Undefined when the profile or its "thumb" version is missing.
  const avatar = profile?.avatarInfo.findVersion('thumb')?.url
  // The band is 200 px taller than the top inset, and the scrolled content opens with a spacer of
  // that inset, so the colour starts at the top edge while the icons start below the inset. The
  // last spacer leaves 76 px beyond the bottom inset under the cards.
  return (
    <div className={styles.page} data-testid="me-tab">
      <HeaderBand height={insets.top + 200} />
      <div className={styles.scroller}>
        <CustomClassicHeader onRefresh={() => state.refreshData()} textColor="#ffffff">
          <div style={{ height: insets.top }} />
          {state.refreshingFromCode && (
            <div className={styles.codeRefresh} data-testid="me-refreshing">
              <VisibleSpinLoading style={whiteSpinner} />
            </div>
          )}
          <div className={styles.icons}>
            {props.icons}
            <button
              type="button"
              className={styles.icon}
              onClick={() => {
                // Called through an arrow function, as in the other handlers, so that the method
                // keeps `state` as its `this`; passed bare, a class method would lose it.
                state.openSettings()
              }}
              aria-label="设置"
            >
              <svg
                width="20"
                height="20"
                viewBox="0 0 24 24"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
              >
                <circle cx="12" cy="12" r="3" />
                <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
              </svg>
            </button>
          </div>
          <div className={styles.content}>
            <div className={styles.profile}>
              <span className={styles.avatar}>
                <CachedAvatar url={avatar} size={85} iconSize={48} shape="circle" />
              </span>
              <button
                type="button"
                className={styles.nameBlock}
                onClick={() => {
                  state.openProfile()
                }}
                data-testid="me-profile"
              >
                <span className={styles.nameLine}>
                  <span className={styles.name}>{account.displayName}</span>
                  {props.showGem && <GemIcon />}
                  <GenderSymbol female={account.isFemale()} />
                </span>
                <span className={styles.info} data-testid="me-info">
                  {props.infoText}
                </span>
                <span className={styles.info}>ID: {profile?.usercode}</span>
              </button>
              <span className={styles.white}>
                <Chevron />
              </span>
            </div>
            {load.loaded && (
              <>
                <NoticeCard
                  notices={state.notices}
                  onAll={() => {
                    state.openNoticeList()
                  }}
                  onNotice={(n) => {
                    state.openNotice(n)
                  }}
                />
                {props.children}
                <SupportCard />
              </>
            )}
            {/* The me tab's own status under its profile card: a small spinner, or an image and a retry. */}
            {load.loading && (
              <div className={styles.statusView}>
                <VisibleSpinLoading style={spinner} />
              </div>
            )}
            {load.failed && (
              <div className={styles.statusView}>
                <ErrorImage size={80} />
                <p className={styles.errorText}>获取数据失败，请重试</p>
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => {
                    // The retry is left to the state. The error view stays until `load.failed`
                    // turns false.
                    state.executeRecoveryAction()
                  }}
                >
                  请点击页面重试
                </button>
              </div>
            )}
          </div>
          <div style={{ height: insets.bottom + 76 }} />
        </CustomClassicHeader>
      </div>
    </div>
  )
}

/** A card of the tab with its title row and, under a divider, its rows. */
export function MeCard({
  title,
  titleEnd,
  onTitle,
  children,
  testId,
}: {
  /**
   * A string rather than a node, because it also serves as the section's `aria-label`.
   */
  title: string
  titleEnd?: ReactNode
  onTitle?: () => void
  children: ReactNode
  testId?: string
}) {
  // `onTap` is spread in only when there is a handler, so a card without one leaves the prop out
  // instead of passing it as undefined.
  return (
    <SquircleCard padding="6px 16px" radius={45} elevation={1}>
      <section data-testid={testId} aria-label={title}>
        <CardRow
          label={<strong>{title}</strong>}
          trailing={titleEnd}
          chevron={false}
          {...(onTitle ? { onTap: onTitle } : {})}
        />
        <CardDivider padding={2} />
        {children}
      </section>
    </SquircleCard>
  )
}

/** The unread notices, the title row opening all of them. */
function NoticeCard({
  notices,
  onAll,
  onNotice,
}: {
  /**
   * `MeTabState` asks for them with a limit of 20, so this can be a part of the unread ones.
   */
  notices: readonly NoticeInfo[]
  onAll: () => void
  onNotice: (notice: NoticeInfo) => void
}) {
  // An empty list still gives one row, without a tap handler, so the card keeps a body under its
  // divider. A row's key is the notice's id, and its title where the id is null or undefined.
  return (
    <MeCard
      title="消息通知"
      titleEnd={<span className={styles.link}>历史</span>}
      onTitle={onAll}
      testId="me-notices"
    >
      <Rows>
        {notices.length === 0
          ? [<CardRow key="none" label="暂无消息通知" />]
          : notices.map((n) => (
              <CardRow
                key={n.id ?? n.notice.title}
                label={n.notice.title}
                onTap={() => {
                  onNotice(n)
                }}
                testId="me-notice-row"
              />
            ))}
      </Rows>
    </MeCard>
  )
}

/** The support contacts from the configuration. */
function SupportCard() {
  // The texts are read on each render. A missing entry leaves its row in place with an empty
  // value, and without `onTitle` the title row gets no tap handler.
  return (
    <MeCard title="支持帮助">
      <Rows>
        {[
          <CardRow key="phone" label="客服电话" value={Config.getText('support_phone') ?? ''} />,
          <CardRow key="email" label="投诉邮箱" value={Config.getText('support_email') ?? ''} />,
        ]}
      </Rows>
    </MeCard>
  )
}
