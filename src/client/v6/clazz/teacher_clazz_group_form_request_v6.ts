import type { EndpointSpec } from '@/client/base_request'
import { Reply } from '@/client/reply'
import { GroupInfoBoxV6 } from '@/model/v6/clazz/group_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** What creating and changing a group share: its name and its members. */
export abstract class TeacherClazzGroupFormRequestV6 extends ClazzScopedRequestV6<GroupInfoBoxV6> {
  protected constructor(spec: Omit<EndpointSpec<GroupInfoBoxV6>, 'reply' | 'graph'>) {
    super({ ...spec, graph: 'info', reply: Reply.record((json) => GroupInfoBoxV6.fromJsonModel(json)) })
  }

  name(name: string): this {
    this.body.fieldStr('name', name)
    return this
  }

  /** Sent as a JSON array, empty when no student is chosen. */
  studentshipIds(ids: readonly number[]): this {
    this.body.fieldStrList('studentship_ids', ids)
    return this
  }
}
