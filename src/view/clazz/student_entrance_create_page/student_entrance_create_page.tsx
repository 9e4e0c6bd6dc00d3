/*
 * Shows the clazz to be joined above a field for the student's name and a submit button. The state
 * holds the name and feeds the controlled input, and `submit` sends it and closes the page with
 * the created entrance. A failed request leaves the form open.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { SmallTitle } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { ClazzInfoCard } from '@/view/widgets/clazz_info_card/clazz_info_card'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import type { StudentEntranceCreatePageParams } from './params'
import { StudentEntranceCreatePageState } from './student_entrance_create_page_state'
import styles from './student_entrance_create_page.module.css'

/** The request to join the clazz a code found: its card, the student's true name and "提交". */
export function StudentEntranceCreatePage({ params }: PageProps<StudentEntranceCreatePageParams>) {
  // The params go to the state for the clazz id and are also read directly for the card, which is
  // left out when they are missing; `submit` sends nothing in that case.
  const state = usePageState(() => new StudentEntranceCreatePageState(), params)
  return (
    <GlassListPage title="加入班级">
      <SmallTitle>班级信息</SmallTitle>
      {params && <ClazzInfoCard clazzInfo={params.clazz} />}
      <SmallTitle>申请信息</SmallTitle>
      <label className={styles.field}>
        <span className={styles.floating}>请输入真实名称</span>
        <input
          className={styles.input}
          type="text"
          value={state.name}
          onChange={(event) => {
            // Stored untrimmed; `submit` refuses only the empty string, so a name of blanks is
            // sent.
            state.setName(event.target.value)
          }}
          data-testid="entrance-name"
        />
      </label>
      <CommonFilledButton
        text="提交"
        onPressed={() => {
          void state.submit()
        }}
      />
    </GlassListPage>
  )
}
