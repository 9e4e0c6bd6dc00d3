/*
 * Displays one request from the route parameters in three titled sections: the clazz, the name
 * given and the outcome. It loads nothing and holds no state, so what it displays is as old as the
 * object passed in.
 */
import type { PageProps } from '@/view/page/route_types'
import { CardRow, CardSection, SmallTitle } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { ClazzInfoCard } from '@/view/widgets/clazz_info_card/clazz_info_card'
import type { StudentEntrancePageParams } from './params'
import styles from './student_entrance_page.module.css'

/** One request to join a clazz as it was handed over: the clazz, the name given and its state. */
export function StudentEntrancePage({ params }: PageProps<StudentEntrancePageParams>) {
  const entrance = params?.entrance
  // Without a request only the titled, empty page is drawn, and nothing below has to handle a
  // missing entrance.
  if (!entrance) return <GlassListPage title="申请详情" />
  // Only undefined counts as not filled in; an empty string would be displayed as it is.
  const name = entrance.name
  return (
    <GlassListPage title="申请详情">
      <SmallTitle>班级信息</SmallTitle>
      <ClazzInfoCard clazzInfo={entrance.clazz} />
      <SmallTitle>申请信息</SmallTitle>
      <CardSection>
        <CardRow
          label="学生真实姓名"
          value={name === undefined ? <span className={styles.secondary}>未填写</span> : name}
        />
      </CardSection>
      <SmallTitle>申请结果</SmallTitle>
      <CardSection>
        <CardRow label="状态" value={entrance.stateText()} testId="entrance-state" />
      </CardSection>
    </GlassListPage>
  )
}
