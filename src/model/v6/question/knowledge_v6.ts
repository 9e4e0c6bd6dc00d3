import { record, t } from '@/model/kit'
import { Knowledge } from '@/model/v5/question/knowledge'

/** A knowledge point of a schoolbook with its place in the tree. */
export class KnowledgeV6 extends record('KnowledgeV6', {
  id: t.int.required,
  ancestry: t.text.optional,
  ancestryDepth: t.int.required,
  code: t.text.required,
  collectable: t.bool.required,
  name: t.text.required,
  subjectId: t.int.required,
  visible: t.bool.required,
  ancestorNames: t.list(t.text).required,
  /** Absent for a top-level point. */
  parentId: t.int.optional,
  ancestorIds: t.list(t.int).required,
  depth: t.int.required,
}) {
  toV5(): Knowledge {
    return new Knowledge({ id: this.id, code: this.code, name: this.name, parentId: this.parentId })
  }
}

/** An element of a schoolbook's knowledge points. */
export class KnowledgeBoxV6 extends record('KnowledgeBoxV6', {
  knowledge: t.object(() => KnowledgeV6).required,
}) {
  toV5(): Knowledge {
    return this.knowledge.toV5()
  }
}
