/*
 * Draws the enrollment form: six text inputs and two picker rows for region and grade, in one card
 * above the confirm button. The page state holds every value; inputs write to it on each change
 * and are drawn from it again. The Enter key walks through the inputs by their name attributes, in
 * the order of inputOrder. Sending happens only through the button's click, never through the
 * form's own submit event.
 */
import { Fragment, type KeyboardEvent, type ReactNode } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { cssColor, student_theme } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import styles from '../shared/campaign_pages.module.css'
import type { StudentCampaignEnrollPageParams } from './params'
import { StudentCampaignEnrollPageState, type EnrollField } from './student_campaign_enroll_page_state'

export function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/**
 * Must follow the order of the rows below. The two pickers are left out, so Enter goes from phone
 * straight to district and from school straight to clazz.
 */
const inputOrder: EnrollField[] = ['username', 'phone', 'district', 'school', 'clazz', 'teacher']

/** The keyboard's action key moves on to the next input; on the last it ends the input. */
function onEnter(event: KeyboardEvent<HTMLInputElement>, field: EnrollField): void {
  if (event.key !== 'Enter') return
  event.preventDefault()
  // Past the end the index gives undefined: school at 3 leads to clazz at 4, while teacher at 5
  // has no successor and loses focus instead.
  const next = inputOrder[inputOrder.indexOf(field) + 1]
  // The search stays within the input's own form, so it depends on the inputs being inside the
  // form element and on each having its field as its name.
  const form = event.currentTarget.form
  const target = next ? form?.querySelector<HTMLInputElement>(`input[name="${next}"]`) : null
  if (target) target.focus()
  else event.currentTarget.blur()
}

/** "活动报名": the student's and the parent's details, region, school and grade; "确认报名" sends them. */
export function StudentCampaignEnrollPage({ params }: PageProps<StudentCampaignEnrollPageParams>) {
  const state = usePageState(() => new StudentCampaignEnrollPageState(), params)
  const insets = useSystemInsets()
  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  const input = (field: EnrollField, label: string, hint: string, tel = false) => (
    <label className={styles.formRow}>
      <span className={styles.label}>{label}</span>
      <input
        name={field}
        className={styles.input}
        value={state.texts[field]}
        placeholder={hint}
        aria-label={label}
        enterKeyHint={field === 'teacher' ? 'done' : 'next'}
        {...(tel ? { inputMode: 'tel' as const, type: 'tel', maxLength: 20 } : { type: 'text' })}
        onChange={(event) => {
          state.setText(field, event.target.value)
        }}
        onKeyDown={(event) => {
          onEnter(event, field)
        }}
      />
    </label>
  )
  // Only null counts as not chosen and shows the placeholder in the hint style; an empty string
  // would be shown as a value.
  const picker = (label: string, value: string | null, placeholder: string, onTap: () => void) => (
    <button type="button" className={styles.formRow} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={value === null ? `${styles.pickerValue} ${styles.hint}` : styles.pickerValue}>
        {value ?? placeholder}
      </span>
      <Chevron />
    </button>
  )
  // Needs both parts: with a province but no city the row still shows its placeholder.
  const region = state.province && state.city ? `${state.province.name} ${state.city.name}` : null
  // The list has a fixed length and order, which is why the index can serve as the key further
  // down. Rows added conditionally would shift the keys and remount inputs.
  const rows: ReactNode[] = [
    input('username', '学生姓名', '无法修改，请认真填写'),
    input('phone', '家长电话', '请输入家长联系电话', true),
    picker('所属地区', region, '省、市等地区信息', () => void state.selectProvince()),
    input('district', '所属区县', '请输入所属区县'),
    input('school', '所属学校', '请输入所属学校'),
    picker('所属年级', state.grade?.name ?? null, '所属年级', () => void state.selectGrade()),
    input('clazz', '所属班级', '选填'),
    input('teacher', '指导老师', '选填'),
  ]
  const enabled = state.canSubmit()
  return (
    <PickListScaffold title="活动报名">
      {(top) => (
        <>
          <div style={{ height: top }} />
          {statusViewOf(state.load)}
          {state.load.loaded && (
            <form
              onSubmit={(event) => {
                // Keeps a native submit from making the browser navigate away from the app.
                event.preventDefault()
              }}
              style={{ paddingBottom: insets.bottom + 16 }}
            >
              <h1 className={styles.heading}>活动报名</h1>
              <h2 className={styles.campaignName}>{state.campaign?.campaign.name}</h2>
              <div className={styles.sectionTitle}>报名信息</div>
              <SquircleCard padding="12px 16px">
                {rows.map((row, index) => (
                  <Fragment key={index}>
                    {index > 0 && <CardDivider padding={0} />}
                    {row}
                  </Fragment>
                ))}
              </SquircleCard>
              <div className={styles.gap24} />
              <button
                type="button"
                className={styles.pill}
                style={{ background: cssColor(student_theme) }}
                disabled={!enabled}
                onClick={() => {
                  void state.submit()
                }}
              >
                确认报名
              </button>
            </form>
          )}
        </>
      )}
    </PickListScaffold>
  )
}
