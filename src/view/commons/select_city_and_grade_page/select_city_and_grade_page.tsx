/*
 * Renders a three-row form whose values live in SelectCityAndGradePageState; the component keeps
 * no copy of them. A tap on a row calls a select method of the state, which opens a picker and
 * stores a usable answer, and the row shows the chosen name on a later render. Submitting and
 * logging out also go through the state. The origin of the visit decides the top action, the label
 * of the button and the closing note.
 */
import { Fragment } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import ripple from '@/view/widgets/controls/ripple.module.css'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import type { SelectCityAndGradePageParams } from './params'
import { SelectCityAndGradePageState } from './select_city_and_grade_page_state'
import styles from './select_city_and_grade_page.module.css'

/**
 * Purely decorative: aria-hidden keeps it out of the row button's accessible name, which comes
 * from the label and the value. The stroke is currentColor, so the colour is set through CSS.
 */
function ChevronIcon() {
  return (
    <svg className={styles.chevron} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The region and grade of the account: "城市和年级" after a first login, with "退出登陆" and no way back, or
 * "地区和年级" from the profile, prefilled.
 */
export function SelectCityAndGradePage({ params }: PageProps<SelectCityAndGradePageParams>) {
  const state = usePageState(() => new SelectCityAndGradePageState(), params)
  // isFromProfile holds only for an explicit true, so absent params count as a first login and
  // bring up the logout button and the note.
  const firstTime = !state.isFromProfile
  // Pairing each label with its own tap lets the three rows share one markup. The array is rebuilt
  // on every render, so it reads the current names; an unchosen value is undefined and shows as
  // "请选择". The label is also the React key, so labels must stay distinct.
  const rows: [label: string, value: string | undefined, tap: () => Promise<void>][] = [
    ['省/直辖市', state.province?.name, () => state.selectProvince()],
    ['城市', state.city?.name, () => state.selectCity()],
    ['年级', state.grade?.name, () => state.selectGrade()],
  ]
  // The button needs a key because it is handed over inside an array.
  const logout = (
    <button
      key="logout"
      type="button"
      className={styles.textButton}
      onClick={() => {
        void state.logout()
      }}
    >
      退出登陆
    </button>
  )
  return (
    <PickListScaffold title={state.title} actions={firstTime ? [logout] : []}>
      {(top) => (
        <>
          <div style={{ height: top }} />
          {/* Under the picker's bar; a failed read is quiet and leaves the choices empty, with no error view. */}
          {state.load.loading ? (
            <LoadingView />
          ) : (
            <>
              <h1 className={styles.heading}>{state.title}</h1>
              <SquircleCard padding="0 16px">
                {rows.map(([label, value, tap], index) => (
                  <Fragment key={label}>
                    {index > 0 && <CardDivider padding={0} />}
                    <button
                      type="button"
                      className={classNames(ripple.ripple, styles.row)}
                      data-testid="selection-row"
                      onClick={() => {
                        void tap()
                      }}
                    >
                      <span className={styles.label}>{label}</span>
                      <span className={styles.value}>{value ? value : '请选择'}</span>
                      <ChevronIcon />
                    </button>
                  </Fragment>
                ))}
              </SquircleCard>
              <div className={styles.gap} />
              <CommonFilledButton
                text={firstTime ? '提交' : '保存'}
                onPressed={() => {
                  // submit checks the choices itself, so the button is not disabled while some are
                  // missing: with only a province chosen, the tap gives the toast "请选择城市" and
                  // sends nothing.
                  void state.submit()
                }}
              />
              {firstTime && (
                <>
                  <div className={styles.gap} />
                  <p className={styles.note}>* 如需再次修改地区年级请在个人中心修改</p>
                </>
              )}
            </>
          )}
        </>
      )}
    </PickListScaffold>
  )
}
