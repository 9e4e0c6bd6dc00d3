/*
 * A student's request to join a clazz, with a display text for its state looked up in a fixed
 * table.
 */
import { entity, t } from '@/model/kit'
import { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { StudentV5 } from '@/model/v5/account/student_v5'

const STATE_TEXTS: Readonly<Record<string, string>> = {
  demanded: '申请已提交',
  accepted: '申请已同意',
  refused: '申请已拒绝',
}

/** A student's request to join a clazz. */
export class StudentEntrance extends entity('StudentEntrance', {
  id: t.int.optional,
  name: t.text.optional,
  /** "demanded", "accepted" or "refused". */
  state: t.text.required,
  clazz: t.object(() => ClazzInfoV5).required,
  student: t.object(() => StudentV5).required,
}) {
  stateText(): string {
    // The own-key check keeps inherited names such as "toString" from matching; an unknown state
    // gives the empty text.
    return Object.hasOwn(STATE_TEXTS, this.state) ? (STATE_TEXTS[this.state] ?? '') : ''
  }
}
