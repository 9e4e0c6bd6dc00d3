/*
 * Renders a titled card with one row per WeChat binding, showing its name and creation date. The
 * page does no loading: the rows come straight from the route parameters, which pass through a
 * filter first because their declared type isn't checked at run time. An absent or unusable list
 * gives an empty card.
 */
import { Fragment } from 'react'
import { WechatAuthentication } from '@/model/v5/account/wechat_authentication'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import type { WechatAuthenticationListPageParams } from './params'
import styles from './wechat_authentication_list_page.module.css'

/** The bindings the page was given, in order; anything else in the parameter is left out. */
export function wechatAuthentications(
  params: Partial<WechatAuthenticationListPageParams> | null,
): WechatAuthentication[] {
  const list = params?.wechatAuthentications
  if (!Array.isArray(list)) return []
  // The instanceof test demands objects built by the model class, so plain JSON of the same shape
  // is dropped too; filter returns a new array and leaves the parameter untouched.
  return (list as readonly unknown[]).filter(
    (item): item is WechatAuthentication => item instanceof WechatAuthentication,
  )
}

/** "绑定微信": the WeChat accounts bound to this account, as the profile page holds them. */
export function WechatAuthenticationListPage({ params }: PageProps<WechatAuthenticationListPageParams>) {
  const bindings = wechatAuthentications(params)
  return (
    <GlassTitledPage title="绑定微信">
      <div className={styles.card}>
        {bindings.map((binding, index) => (
          <Fragment key={index}>
            {index > 0 && <CardDivider padding={0} />}
            <div className={styles.row} data-testid="wechat-binding">
              <span>{binding.name ?? '匿名'}</span>
              <span className={styles.date}>
                {Humans.labelForDateTime(binding.createdAt, 'yyyy年MM月dd日')}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </GlassTitledPage>
  )
}
