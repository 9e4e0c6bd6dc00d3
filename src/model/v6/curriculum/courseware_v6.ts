import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { DateTime, record, t, type JsonObject } from '@/model/kit'
import { CoursewareV5 } from '@/model/v5/curriculum/courseware_v5'

/** A courseware as the "/v6" API returns it. */
export class CoursewareV6 extends record(
  'CoursewareV6',
  {
    id: t.int.default(0),
    /** The key under which its content is fetched. */
    token: t.text.required,
    name: t.text.required,
    code: t.text.required,
    type: t.text.required,
    state: t.text.required,
    /** Seconds. */
    estimateTime: t.int.default(0),
    subhead: t.text.optional,
    preferStandardMember: t.enum(CoursewareStandard).default('rank').key('prefer_standard'),
    creatorName: t.text.optional,
    tagList: t.list(t.text).required,
    grouping: t.text.optional,
    unitTextCode: t.text.optional,
    partitionName: t.text.optional,
    textbookId: t.int.default(0),
    shared: t.bool.default(false),
    creatorId: t.int.optional,
    familyName: t.text.optional,
    storedCreatedAt: t.dateTime.optional.key('created_at'),
  },
  {
    writeOrder: [
      'id',
      'token',
      'name',
      'code',
      'type',
      'state',
      'estimateTime',
      'subhead',
      'creatorName',
      'tagList',
      'grouping',
      'unitTextCode',
      'partitionName',
      'creatorId',
      'storedCreatedAt',
      'familyName',
      'textbookId',
      'shared',
      'preferStandardMember',
    ],
  },
) {
  /** The standard's name. */
  get preferStandard(): string {
    return this.preferStandardMember
  }

  /** The creation time, or now (local) for a courseware that has none. */
  get createdAt(): DateTime {
    return this.storedCreatedAt ?? DateTime.now()
  }

  /** An absent creation time is written as null, so a record read back keeps no invented date. */
  override toJson(): JsonObject {
    const json = super.toJson()
    json['family_name'] = this.familyName ?? ''
    return json
  }

  toV5(): CoursewareV5 {
    return new CoursewareV5({
      id: this.id,
      token: this.token,
      name: this.name,
      code: this.code,
      type: this.type,
      state: this.state,
      estimateTime: this.estimateTime,
      subhead: this.subhead,
      preferStandard: this.preferStandardMember,
      creatorName: this.creatorName,
      tagList: this.tagList,
      grouping: this.grouping,
      unitTextCode: this.unitTextCode,
      partitionName: this.partitionName,
      textbookId: this.textbookId,
    })
  }

  /** The record back in the "/v6" form, as a write or a comparison needs it. */
  static fromV5(v5: CoursewareV5): CoursewareV6 {
    return new CoursewareV6({
      id: v5.id ?? 0,
      token: v5.token,
      name: v5.name,
      code: v5.code,
      type: v5.type,
      state: v5.state,
      estimateTime: v5.estimateTime,
      subhead: v5.subhead,
      preferStandardMember: v5.preferStandard,
      creatorName: v5.creatorName,
      tagList: v5.tagList,
      grouping: v5.grouping,
      unitTextCode: v5.unitTextCode,
      partitionName: v5.partitionName,
      textbookId: v5.textbookId,
      shared: false,
    })
  }
}
