/*
 * Builds the study campaigns from a JSON fixture and answers queries about them in the API's
 * nested JSON form. Campaigns, enrollments and the maths coursewares each sit in a storeSlot keyed
 * to the sandbox state, while textbooks and workathons are looked up by id in the curriculum and
 * homework stores. A request typically finds a campaign by token, then passes that record on to
 * have its textbooks filtered or its homework assembled. Enrollment ids come from the state's
 * shared counter.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PDFDocument, StandardFonts } from 'pdf-lib'
import { catalogueOf, type CoursewareEntry } from './curriculum.ts'
import { homeworkWorldOf } from './homework.ts'
import { cityJson, CITIES } from './commons.ts'
import { STUDENT_IDS } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

// Study campaigns: five campaigns on offer, the students' enrollments, the textbooks each campaign offers by
// province and grade, and the campaign's homework, which is made of the seeded workathons.

type Json = Record<string, unknown>

/** The rules a campaign's "web_url" names: one page with its number (the standard font has no Chinese). */
export async function campaignRulesPdf(campaignId: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  const page = doc.addPage([420, 595])
  // The coordinates below count in points from the bottom left corner, so y 540 on a page 595 high
  // is near the top and the second line, at 510, falls beneath it.
  const font = await doc.embedFont(StandardFonts.Helvetica)
  page.drawText(`Campaign ${String(campaignId)}: rules`, { x: 40, y: 540, size: 20, font })
  page.drawText('Fifteen minutes of reading a day, four weeks long.', { x: 40, y: 510, size: 12, font })
  return doc.save()
}

/**
 * The student and city ids stand beside `json` because the reply's enrollment object has no field
 * for either; enrollmentBox turns the city id into a separate `city` object.
 */
export interface EnrollmentRecord {
  studentId: number
  cityId: number
  json: Json
}

/** A textbook a campaign offers, to the students of these provinces and grades. */
interface RelationRecord {
  id: number
  textbookId: number
  provinceIds: number[]
  gradeIds: number[]
}

/**
 * `box` is sent as it is, with the campaign's own fields one level down under `campaign`. The
 * relations and workathons hold only ids, resolved when a reply is made.
 */
interface CampaignRecord {
  box: Json
  relations: RelationRecord[]
  /** Seeded workathons that make the campaign's homework; a shift moves the publication (days). */
  workathons: { id: number; remark: string; shiftDays?: number }[]
}

/**
 * The path is resolved from this module, not the working directory. A missing or malformed file
 * throws, and the cast checks nothing about the shape.
 */
function fixture(name: string): Record<string, Json> {
  const text = readFileSync(fileURLToPath(import.meta.resolve(`../../fixtures/records/${name}.json`)), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

const JIANGSU = 32
const ZHEJIANG = 33
const SEVENTH = 7
const EIGHTH = 8
/** The campaigns' maths textbook, whose coursewares are copies of the English ones under maths names. */
export const MATHS_TEXTBOOK_ID = 7091

/**
 * Fields given in `campaign` win over the base's, and the rest are inherited. The copy is shallow,
 * so nested objects left alone stay shared with the fixture's entry.
 */
function campaignBox(base: Json, campaign: Json): Json {
  return { ...base, campaign: { ...(base.campaign as Json), ...campaign } }
}

function campaigns(state: SandboxState): CampaignRecord[] {
  // The two entries are told apart by position alone, so the fixture has to list the English
  // campaign first and the maths one second.
  const [english, maths] = (fixture('campaigns').campaign_list as { list: Json[] }).list as [Json, Json]
  const files = `${state.baseUrl}/files/campaigns`
  // Takes over the English campaign's attachment fields but replaces `versions` whole; campaign
  // 12's poster gets id 9012.
  const poster = (id: number) => ({
    ...((english.campaign as Json).poster_attachment as Json),
    id: 9000 + id,
    versions: {
      thumb: null,
      original: {
        url: `${files}/${String(id)}/poster.jpg`,
        md5: 'd41d8cd98f00b204e9800998ecf8427e',
        content_type: 'image/jpeg',
        metadata: { duration: null, width: 750, height: 280 },
        filename: 'poster.jpg',
      },
    },
  })
  // Ids are the campaign's times 100 plus a running number, so campaign 12 has 1201 to 1203 and no
  // two campaigns collide.
  const relations = (campaignId: number): RelationRecord[] => [
    {
      id: campaignId * 100 + 1,
      textbookId: 7011,
      provinceIds: [JIANGSU, ZHEJIANG],
      gradeIds: [SEVENTH, EIGHTH],
    },
    { id: campaignId * 100 + 2, textbookId: 7012, provinceIds: [JIANGSU], gradeIds: [SEVENTH] },
    {
      id: campaignId * 100 + 3,
      textbookId: MATHS_TEXTBOOK_ID,
      provinceIds: [JIANGSU],
      gradeIds: [SEVENTH, EIGHTH],
    },
  ]
  // The first two boxes keep the fixture's id and token, so the 12 and 13 written here must agree
  // with it. The rules addresses differ on purpose in form: an upper-case extension, null, an
  // outside page and a plain PDF. Workathons are listed in the order the homework reply keeps,
  // which is not id order.
  return [
    {
      box: campaignBox(english, { poster_attachment: poster(12), web_url: `${files}/12/rules.PDF` }),
      relations: relations(12),
      workathons: [
        { id: 3704, remark: '第一周：单元练习  ' },
        { id: 3701, remark: '第二周：朗读与阅读' },
        { id: 3703, remark: '' },
        { id: 3702, remark: '第三周：单元测验', shiftDays: 7 },
      ],
    },
    {
      box: campaignBox(maths, { poster_attachment: poster(13), web_url: null }),
      relations: relations(13),
      workathons: [{ id: 3701, remark: '口算打卡' }],
    },
    {
      box: campaignBox(english, {
        id: 14,
        token: 'summer-speaking-2024',
        name: '暑期英语口语挑战赛：每天十分钟，开口说英语，坚持六周赢取证书',
        description: '六周口语挑战。\n\n每周一篇课文朗读，一段情景对话。完成全部任务的同学获得电子证书。',
        poster_attachment: poster(14),
        web_url: 'https://example.com/campaigns/summer-speaking-2024',
      }),
      relations: relations(14),
      workathons: [{ id: 3701, remark: '第一周' }],
    },
    {
      box: campaignBox(english, {
        id: 15,
        token: 'winter-reading-2024',
        name: '寒假阅读打卡',
        description: '寒假每天读一篇短文。',
        poster_attachment: poster(15),
        web_url: `${files}/15/rules.pdf`,
      }),
      relations: relations(15).slice(0, 1),
      workathons: [],
    },
  ]
}

function enrollment(
  state: SandboxState,
  fields: { studentId: number; campaignId: number; cityId: number; gradeId: number; state: string },
): EnrollmentRecord {
  // Each call uses up an id, and the token is made from it: id 8001 gives "enr_8001". Reordering
  // the seeded enrollments therefore changes their ids and tokens.
  const id = state.nextId()
  const at = '2026-12-01T02:00:00.000Z'
  return {
    studentId: fields.studentId,
    cityId: fields.cityId,
    json: {
      id,
      token: `enr_${String(id)}`,
      campaign_id: fields.campaignId,
      username: '陈一鸣',
      grade_id: fields.gradeId,
      state: fields.state,
      district: '姑苏区',
      school_name: '澄湖市第一实验学校',
      clazz_name: '七年级1班',
      teacher_name: null,
      telephone: '13800002001',
      created_at: at,
      updated_at: at,
    },
  }
}

/**
 * student01 is enrolled in 12 (Suzhou, seventh grade: three textbooks), has a pending enrollment of 13
 * (Hangzhou, eighth grade: one textbook) and a cancelled one of 15, which does not count.
 */
export const enrollmentsOf = storeSlot('campaign.enrollments', (state): EnrollmentRecord[] => {
  const student = STUDENT_IDS[0]
  return [
    enrollment(state, {
      studentId: student,
      campaignId: 12,
      cityId: 3205,
      gradeId: SEVENTH,
      state: 'enrolled',
    }),
    enrollment(state, {
      studentId: student,
      campaignId: 13,
      cityId: 3301,
      gradeId: EIGHTH,
      state: 'pending',
    }),
    enrollment(state, {
      studentId: student,
      campaignId: 15,
      cityId: 3205,
      gradeId: SEVENTH,
      state: 'cancelled',
    }),
  ]
})

/**
 * Poster and rules addresses take `baseUrl` as it stands when this list is built, so it has to be
 * set before then.
 */
export const campaignsOf = storeSlot('campaign.campaigns', (state) => campaigns(state))

export function campaignByToken(state: SandboxState, token: string | undefined): CampaignRecord | undefined {
  return campaignsOf(state).find((c) => (c.box.campaign as { token: string }).token === token)
}

export function enrollmentBox(e: EnrollmentRecord): Json {
  // A city id that CITIES lacks falls back to 3205; `city` is null only if that one is missing
  // too.
  const city = CITIES.find((c) => c.id === e.cityId) ?? CITIES.find((c) => c.id === 3205)
  return { enrollment: e.json, city: city ? cityJson(city) : null }
}

/** The relations offered in a province and a grade; a filter not given keeps them all. */
export function relationsFor(
  state: SandboxState,
  campaign: CampaignRecord,
  provinceId: number | undefined,
  gradeId: number | undefined,
): Json[] {
  // The maths textbook is appended because it is made here rather than read from the catalogue;
  // without it, relations to 7091 would find no textbook.
  const textbooks = [
    ...catalogueOf(state).textbooks.map((t) => t.json.textbook as Json),
    mathsTextbook(state),
  ]
  // Both filters must pass. For campaign 12, province 32 with grade 7 keeps 1201, 1202 and 1203,
  // while province 33 with grade 8 keeps only 1201. Zero counts as a given filter and matches
  // nothing.
  return campaign.relations
    .filter((r) => provinceId === undefined || r.provinceIds.includes(provinceId))
    .filter((r) => gradeId === undefined || r.gradeIds.includes(gradeId))
    .map((r) => ({
      campaign_textbook_relation: {
        id: r.id,
        campaign_id: (campaign.box.campaign as Json).id,
        grade_ids: r.gradeIds,
        province_ids: r.provinceIds,
        textbook_id: r.textbookId,
      },
      textbook: textbooks.find((t) => t.id === r.textbookId),
    }))
}

function mathsTextbook(state: SandboxState): Json {
  // The catalogue's first textbook supplies every field not overridden below; with an empty
  // catalogue only the overrides remain.
  const english = catalogueOf(state).textbooks[0]?.json.textbook as Json
  return {
    ...english,
    id: MATHS_TEXTBOOK_ID,
    name: '七年级数学口算天天练',
    subject_id: 2,
    code: 'math7-7091',
    name_with_remark: '七年级数学口算天天练',
  }
}

/**
 * The maths textbook's coursewares: one of each type, copies of the first English textbook's under maths names.
 * Each keeps its token, so its study page opens the English content.
 */
export const campaignCoursewaresOf = storeSlot('campaign.coursewares', (state): CoursewareEntry[] => {
  const source = catalogueOf(state).coursewares.filter((c) => c.textbookId === 7011)
  const byType = new Map<string, CoursewareEntry>()
  // Keeps the first courseware of each type, in catalogue order. That order also settles the ids,
  // which run 70910, 70911 and so on.
  for (const c of source) if (!byType.has(c.type)) byType.set(c.type, c)
  return [...byType.values()].map((c, i) => {
    // The id and textbook id are written both on the entry and inside its box, and the two places
    // must agree. Spreading into new objects leaves the English entries unchanged.
    const courseware = c.box.courseware as Json
    return {
      ...c,
      id: 70910 + i,
      textbookId: MATHS_TEXTBOOK_ID,
      box: {
        ...c.box,
        courseware: {
          ...courseware,
          id: 70910 + i,
          textbook_id: MATHS_TEXTBOOK_ID,
          name: `数学 ${String(courseware.name)}`,
        },
      },
    }
  })
})

/** The campaign's homework for a student: its workathons with the student's papers. */
export function campaignWorkathons(
  state: SandboxState,
  campaign: CampaignRecord,
  studentId: number,
  json: {
    /**
     * The caller supplies these functions, which render the stored records as JSON.
     */
    workathon: (id: number) => Json | undefined
    homeworks: (workathonId: number) => Json[]
    papers: (workathonId: number, studentId: number) => Json[]
  },
): Json[] {
  const world = homeworkWorldOf(state)
  // A workathon no longer in the homework world drops out of the reply without an error.
  return campaign.workathons
    .filter((w) => world.workathons.some((x) => x.id === w.id))
    .map((w) => {
      // The spread makes a new object, so the remark and the dates set below don't reach the one
      // the caller's function returned.
      const workathon: Json = { ...json.workathon(w.id), remark: w.remark }
      if (w.shiftDays !== undefined) {
        // Dates are reckoned from the moment of the request, so a shifted workathon never comes
        // due. With a shift of 7, a request on 1 March gives publication on 8 March and a deadline
        // on 15 March.
        const at = new Date(Date.now() + w.shiftDays * 86_400_000)
        workathon.published_at = at.toISOString()
        workathon.deadline_at = new Date(at.getTime() + 7 * 86_400_000).toISOString()
      }
      return { workathon, homeworks: json.homeworks(w.id), homework_papers: json.papers(w.id, studentId) }
    })
}
