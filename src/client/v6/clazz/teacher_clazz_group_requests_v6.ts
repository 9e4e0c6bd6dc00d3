/*
 * Covers listing, creating, changing and deleting the student groups of a clazz. Listing and
 * creating share one path and take the clazz id through the inherited `interpolation`; changing
 * and deleting address a single group and need both ids. Create and update get their body fields,
 * "info" graph and `GroupInfoBoxV6` reply from the shared form class, so they pass on just a
 * method and a path. Path variables have to be filled before a request is sent.
 */
import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import { Reply } from '@/client/reply'
import { GroupInfoBoxV6 } from '@/model/v6/clazz/group_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { ClazzScopedRequestV6 } from './clazz_scoped_request_v6'

/** The student groups of one of the teacher's clazzes. */
export class TeacherClazzGroupListRequestV6 extends ClazzScopedRequestV6<PaginationV6<GroupInfoBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/clazzes/{clazz}/groups',
      graph: 'info',
      reply: Reply.page((item) => GroupInfoBoxV6.fromJsonModel(item)),
    })
  }
}

/** What creating and changing a group share: its name and its members. */
abstract class TeacherClazzGroupFormRequestV6 extends ClazzScopedRequestV6<GroupInfoBoxV6> {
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

export class TeacherClazzGroupCreateRequestV6 extends TeacherClazzGroupFormRequestV6 {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/clazzes/{clazz}/groups' })
  }
}

export class TeacherClazzGroupUpdateRequestV6 extends TeacherClazzGroupFormRequestV6 {
  constructor() {
    super({ method: 'patch', path: '/v6/teachers/clazzes/{clazz}/groups/{group}' })
  }

  /**
   * The default for `groupId` keeps the override compatible with the base's one-argument
   * signature; called with clazz 5 alone, it expands to `/v6/teachers/clazzes/5/groups/0`.
   */
  override interpolation(clazzId: number, groupId = 0): this {
    return this.expandPath({ clazz: clazzId, group: groupId })
  }
}

export class TeacherClazzGroupDeleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'DELETE', path: '/v6/teachers/clazzes/{clazz_id}/groups/{group_id}', reply: Reply.ok })
  }

  /**
   * The keys must match this path's `{clazz_id}` and `{group_id}`, which differ from the update
   * path's `{clazz}` and `{group}`.
   */
  interpolation(clazzId: number, groupId: number): this {
    return this.expandPath({ clazz_id: clazzId, group_id: groupId })
  }
}
