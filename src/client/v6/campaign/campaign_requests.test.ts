/*
 * Checks the campaign requests in two ways: first the method, path, query, body and headers that
 * each builder puts on the wire, then the typed results that come back from the sandbox. Both
 * groups share one harness. The sandbox cases sign a student in before running anything, because
 * the enrollments and papers in the replies belong to that student.
 */
import { describe, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import {
  StudentCampaignEnrollmentCreateRequestV6,
  type EnrollmentForm,
} from './student_campaign_enrollment_create_request_v6'
import { StudentCampaignEnrollmentListRequestV6 } from './student_campaign_enrollment_list_request_v6'
import { StudentCampaignListRequestV6 } from './student_campaign_list_request_v6'
import { StudentCampaignTextbookRelationListRequestV6 } from './student_campaign_textbook_relation_list_request_v6'
import { StudentCampaignWorkathonerListRequestV6 } from './student_campaign_workathoner_list_request_v6'

/**
 * The expected paths below insert this token as it stands, so it should keep to characters that
 * need no URL escaping.
 */
const CAMPAIGN = 'spring-reading-2024'

const harness = requestHarnessForFile()
const { run } = harness

/**
 * The class and teacher names are left out, so that a case can spread this form and add its own:
 * empty and null in the wire case, real names in the sandbox case.
 */
const form: EnrollmentForm = {
  username: '陈一鸣',
  gradeId: 0,
  provinceId: 0,
  cityId: 0,
  district: '',
  schoolName: '澄湖市第一实验学校',
  telephone: '13812345678',
}

describe('wire of the campaign requests', () => {
  const rows: WireCase[] = [
    {
      name: 'StudentCampaignListRequestV6',
      user: 'student01',
      build: () => new StudentCampaignListRequestV6(),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/campaigns',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'user' },
      }),
    },
    {
      name: 'StudentCampaignEnrollmentListRequestV6',
      user: 'student01',
      // `limit()` takes no argument; the request writes its own 50, which the query carries as
      // text.
      build: () => new StudentCampaignEnrollmentListRequestV6().token(CAMPAIGN).limit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/campaigns/${CAMPAIGN}/enrollments`,
        query: { limit: '50' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentCampaignEnrollmentCreateRequestV6: no class or teacher names, the ids as "0" when not chosen',
      user: 'student01',
      // Zero and empty are treated differently by field. The ids of 0 are still written, as "0",
      // and so is the empty district, while an empty or null class or teacher name leaves its key
      // out of the body.
      build: () =>
        new StudentCampaignEnrollmentCreateRequestV6()
          .token(CAMPAIGN)
          .formData({ ...form, clazzName: '', teacherName: null }),
      wire: () => ({
        method: 'POST',
        path: `/v6/students/campaigns/${CAMPAIGN}/enrollments`,
        body: {
          username: '陈一鸣',
          grade_id: '0',
          province_id: '0',
          city_id: '0',
          district: '',
          school_name: '澄湖市第一实验学校',
          telephone: '13812345678',
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentCampaignTextbookRelationListRequestV6 without province or grade: the limit only',
      user: 'student01',
      build: () => new StudentCampaignTextbookRelationListRequestV6().token(CAMPAIGN).limit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/campaigns/${CAMPAIGN}/campaign_textbook_relations`,
        query: { limit: '100' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentCampaignTextbookRelationListRequestV6 with province and grade',
      user: 'student01',
      // The filters add to the same query as the limit, so all three fields go out together.
      build: () =>
        new StudentCampaignTextbookRelationListRequestV6()
          .token(CAMPAIGN)
          .limit()
          .provinceIdEq(32)
          .gradeIdEq(7),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/campaigns/${CAMPAIGN}/campaign_textbook_relations`,
        query: { limit: '100', province_id: '32', grade_id: '7' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentCampaignWorkathonerListRequestV6',
      user: 'student01',
      build: () => new StudentCampaignWorkathonerListRequestV6().token(CAMPAIGN),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/campaigns/${CAMPAIGN}/workathoners`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('campaigns in the sandbox', () => {
  it('enrolls a student as "pending", whose list then carries the enrollment', async () => {
    harness.h.signIn('student02')
    const before = await run(new StudentCampaignListRequestV6())
    expect(before.pagination.list.length).toBeGreaterThan(0)
    // The exact checks further down, one username and one list entry, hold only if this student
    // starts with no enrollment.
    expect(before.enrollments).toEqual([])

    const created = await run(
      new StudentCampaignEnrollmentCreateRequestV6()
        .token(CAMPAIGN)
        .formData({ ...form, clazzName: '七年级1班', teacherName: '林老师' }),
    )
    // The request gives null for a reply that is not an object; the optional chaining then yields
    // undefined values, which fail here as a plain mismatch.
    expect([created?.enrollment.clazzName, created?.enrollment.state]).toEqual(['七年级1班', 'pending'])
    // Reading the enrollment back through two other requests shows that it was stored, not merely
    // echoed by the create reply.
    expect((await run(new StudentCampaignListRequestV6())).enrollments.map((e) => e.username)).toEqual([
      '陈一鸣',
    ])
    expect(
      (await run(new StudentCampaignEnrollmentListRequestV6().token(CAMPAIGN).limit())).list,
    ).toHaveLength(1)
  })

  // Columns are title, province, grade and expected textbook ids. In province 32, going from grade
  // 7 to 8 drops 7012; in grade 7, going from province 32 to 33 leaves 7011 alone.
  it.each([
    ['Jiangsu, seventh grade', 32, 7, [7011, 7012, 7091]],
    ['Jiangsu, eighth grade', 32, 8, [7011, 7091]],
    ['Zhejiang, seventh grade', 33, 7, [7011]],
    ['the third grade', null, 3, []],
    ['no filter', null, null, [7011, 7012, 7091]],
  ])('offers the textbooks by province and grade: %s', async (_name, province, grade, textbooks) => {
    harness.h.signIn('student01')
    const request = new StudentCampaignTextbookRelationListRequestV6().token(CAMPAIGN).limit()
    // A null means the filter is not called, so its field is absent rather than sent as 0. The
    // setters change the request itself, so their return value can be ignored.
    if (province !== null) request.provinceIdEq(province)
    if (grade !== null) request.gradeIdEq(grade)
    expect((await run(request)).list.map((r) => r.textbook.id)).toEqual(textbooks)
  })

  it('lists the homework of the campaign with the student\'s papers', async () => {
    harness.h.signIn('student01')
    const list = (await run(new StudentCampaignWorkathonerListRequestV6().token(CAMPAIGN))).list
    // The comparison includes the order, which does not follow the ids.
    expect(list.map((box) => box.workathon.id)).toEqual([3704, 3701, 3703, 3702])
    // `every` is also true for an empty list; the check above has already established four
    // entries.
    expect(list.every((box) => box.homeworkPapers.length > 0)).toBe(true)
  })
})
