import { record, t } from '@/model/kit'

/** The wrong-question count of one schoolbook. */
export class ErrorbagStatsBySemestersItemV6 extends record('ErrorbagStatsBySemestersItemV6', {
  schoolbookId: t.int.required,
  count: t.int.required,
}) {}

/** One named count: a slice of a semester card's doughnut. */
export class ErrorbagStatsBySemestersSummaryItemV6 extends record('ErrorbagStatsBySemestersSummaryItemV6', {
  name: t.text.required,
  count: t.int.required,
}) {}

/** One subject's wrong questions in one semester. */
export class ErrorbagStatsBySemestersV6 extends record('ErrorbagStatsBySemestersV6', {
  subjectId: t.int.optional,
  semesterId: t.int.optional,
  count: t.int.required,
  items: t.list(t.object(() => ErrorbagStatsBySemestersItemV6)).required,
  summary: t.list(t.object(() => ErrorbagStatsBySemestersSummaryItemV6)).required,
}) {}

/** The reply of the by-semesters statistics. */
export class ErrorbagStatsBySemestersBoxV6 extends record('ErrorbagStatsBySemestersBoxV6', {
  list: t.list(t.object(() => ErrorbagStatsBySemestersV6)).required,
}) {}
