import { entity, t } from '@/model/kit'

/** A knowledge point of a schoolbook; the knowledge pickers fill `children` to build the tree. */
export class Knowledge extends entity('Knowledge', {
  id: t.int.optional,
  code: t.text.required,
  name: t.text.required,
  /** Absent for a top-level point. */
  parentId: t.int.optional,
}) {
  /** Not written. */
  readonly children: Knowledge[] = []
}
