import { record } from '@/model/kit/record'
import { t } from '@/model/kit/types'

/** A formula rendered to a picture; the formula cache files hold exactly this record. */
export class NodeFormula extends record('NodeFormula', {
  width: t.text.required,
  height: t.text.required,
  /** A data URL; the part after its last comma is the picture in Base64. */
  data: t.text.required,
  verticalAlign: t.text.optional.key('vertical-align'),
}) {}
