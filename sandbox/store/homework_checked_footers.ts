/*
 * Adds one workathon with three homeworks to the sandbox world, each with a submitted and checked
 * sheet for the first student. A shared builder registers the homework, gives every student a
 * paper and returns a sheet already marked from the key. The seed then overwrites chosen answers
 * with photos, recordings, comments and scores, and calls the builder's finish step, which scores
 * the sheet and copies the result to the paper. That order matters: a change made after finishing
 * would not reach the paper's score. Pictures and recordings go into the object store first, and
 * answers hold only their keys.
 */
import {
  answeredSheet,
  markAnswer,
  paper,
  paperKeyOf,
  scoreSheet,
  coursewareByToken,
  type AnswerRecord,
  type FeedbackRecord,
  type HomeworkRecord,
  type HomeworkWorld,
  type SheetRecord,
} from './homework_records.ts'
import { handwrittenFraction, photographedAnswer } from './answer_sheet_pictures.ts'
import { putObject } from './object_store.ts'
import { sentenceTonesWav } from './wav.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import type { SandboxState } from './state.ts'
import { studentHomeworkSeed } from './homework_student.ts'
import { textNodes } from './formatted_text.ts'

type Json = Record<string, unknown>

// A checked homework whose footers show answers of every kind (README "Development"):
//   workathon 3806 "Module 2 讲评" — homework 3861 ("tp-70120": choices and blanks, an essay photographed with a
//     pending problem report and a revised, annotated answer, a photographed answer with its recognised text and
//     nothing reported yet; answer keys with an alternative answer, an explanation and an explanation video),
//     3862 ("tp-70118": spoken answers with recordings and speech scores) and 3863 ("tp-70106": a composition
//     photographed with attachments and a handled report, and a formula written by hand). All of student01,
//     handed in and checked; comments on some answers, one of them empty.

export const CHECKED_FOOTERS_WORKATHON = 3806
/**
 * The test reads these values in declaration order and compares them with the order of seeding, so
 * keep both the same.
 */
export const CHECKED_FOOTERS_HOMEWORK = { written: 3861, spoken: 3862, composition: 3863 } as const

const hour = 3600_000

/** The composition revised and marked by the teacher, in the annotation HTML the checking pages write. */
export const ANNOTATED_ESSAY = [
  '<h1>My Way to School</h1>',
  '<p>I live <span data-mark-type="solid" data-mark-color="red" data-remark="应为 far from">far</span> school. ',
  '<span data-mark-type="solid" data-mark-color="green" data-remark="好句">I go to school by bike every day.</span></p>',
  '<p></p>',
  '<p data-remark="结尾可以再展开">It takes me ',
  '<span data-mark-type="solid" data-mark-color="red" data-remark="minutes">twenty minute</span>. I ',
  '<span data-mark-type="solid" data-mark-color="green">like</span> my way to school.</p>',
].join('')

export function seedCheckedFooters(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets' | 'feedbacks'>,
  iso: (offsetMs: number) => string,
): void {
  // With the flag off nothing is added, neither records nor stored objects.
  if (!studentHomeworkSeed.enabled) return
  const student01 = STUDENT_IDS[0]
  // The offsets used in this seed form one timeline in hours: published at -30, sheet started at
  // -28, submitted at -27, checked at -20, deadline at -6. Keep that order when changing one of
  // them.
  world.workathons.push({
    id: CHECKED_FOOTERS_WORKATHON,
    clazzId: CLAZZ_IDS[0],
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name: 'Module 2 讲评',
    stage: 'homework',
    publishedAt: iso(-30 * hour),
    deadlineAt: iso(-6 * hour),
    remark: '看看老师的批注',
  })

  // Returns the key it was given, so a file can be stored and referenced in one expression.
  const store = (key: string, data: Buffer, contentType: string): string => {
    putObject(state, key, data, contentType)
    return key
  }
  const svg = 'image/svg+xml'
  // Used twice: as the essay's photo and in the composition. Its three lines match the essay's
  // recognised text below.
  const photo = store(
    'answers/seed/footers-photo.svg',
    photographedAnswer('My Way to School', [
      'I live far school.',
      'I go to school by bike.',
      'It takes me twenty minute.',
    ]),
    svg,
  )
  const page = store(
    'answers/seed/footers-page.svg',
    photographedAnswer('10.', ['I go to school by bike.']),
    svg,
  )
  const formula = store('answers/seed/footers-formula.svg', handwrittenFraction('5', '4'), svg)

  // Registers the homework and its papers at once, but leaves the sheet out of the world until
  // finish is called. Between the two, the caller is free to overwrite answers.
  const checkedSheet = (homeworkId: number, token: string, keyExtras?: Record<number, Json>) => {
    const courseware = coursewareByToken(state, token)
    const homework: HomeworkRecord = {
      id: homeworkId,
      workathonId: CHECKED_FOOTERS_WORKATHON,
      courseware,
      checkMethod: 'manual',
      examTime: null,
      keyExtras,
    }
    world.homeworks.push(homework)
    for (const studentId of STUDENT_IDS) world.papers.push(paper(state, homeworkId, studentId))
    const key = paperKeyOf(courseware)
    const homeworkPaper = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === student01)
    // The closing 4 takes the place that handIn in homework_checking.ts fills with its wrongEvery
    // option. The written homework draws on a wrong answer for a comment and a pending revision.
    const sheet = answeredSheet(
      state,
      {
        id: state.nextId(),
        homeworkId,
        homeworkPaperId: homeworkPaper?.id ?? null,
        studentId: student01,
        testPaperId: (courseware.testPaper?.test_paper as Json).id as number,
        state: 'submitted',
        stage: 'finished',
        createdAt: iso(-28 * hour),
        startAt: iso(-28 * hour),
        submittedAt: iso(-27 * hour),
        spentTime: 1320,
        progressDataText: null,
      },
      key,
      4,
    )
    // Marking runs before the caller's overrides, so a state or score assigned later replaces the
    // one derived from the key.
    for (const a of sheet.answers.values()) markAnswer(key, a)
    // Call it once, after the last override: the paper receives copies of the sheet's score and
    // accuracy, which do not follow later changes. A second call would push the sheet again.
    const finish = () => {
      scoreSheet(sheet, key)
      if (homeworkPaper)
        Object.assign(homeworkPaper, {
          state: 'checked',
          submittedAt: sheet.submittedAt,
          checkedAt: iso(-20 * hour),
          spentTime: sheet.spentTime,
          submissionCount: 1,
          score: sheet.score,
          accuracy: sheet.accuracy,
        })
      world.sheets.push(sheet)
    }
    // Returns the first answer of the question, so for a question with several inputs the others
    // stay out of reach. An unknown id throws, which makes a mismatch with the paper show up while
    // seeding.
    const answerOf = (questionId: number): AnswerRecord => {
      const found = [...sheet.answers.values()].find((a) => a.questionId === questionId)
      if (!found) throw new Error(`No seeded answer of ${String(questionId)}`)
      return found
    }
    return { sheet, answerOf, finish }
  }
  // The given fields are spread last and win over the defaults: the composition's report passes
  // "accepted" and so replaces "pending".
  const feedback = (
    homeworkId: number,
    sheet: SheetRecord,
    questionId: number,
    fields: Json,
  ): FeedbackRecord => {
    const id = state.nextId()
    return {
      id,
      homeworkId,
      studentId: student01,
      json: {
        id,
        state: 'pending',
        category: 'answer',
        content: null,
        homework_id: homeworkId,
        test_paper_id: sheet.testPaperId,
        question_id: questionId,
        answer_sheet_id: sheet.id,
        student_id: student01,
        schoolbook_id: 701,
        reject_reason: null,
        ...fields,
      },
    }
  }

  // Choices, blanks, the essay and the photographed answer.
  const written = checkedSheet(CHECKED_FOOTERS_HOMEWORK.written, 'tp-70120', {
    310101: {
      formatted_explan: textNodes('解析：“far from” 表示离……远。'),
      explan_media_type: 'video',
      explan_media_path: '/media/zh-math-3105-explain.webm',
    },
    310105: {
      correct_inputs: [
        {
          id: 31010501,
          question_input_id: 3101051,
          question_id: 310105,
          display_answers: ['between', 'among'],
          formatted_display_answers: [textNodes('between'), textNodes('among')],
        },
      ],
      formatted_explan: textNodes('解析：两者之间用 between，三者以上也可用 among。'),
    },
  })
  // This is the live record, not a copy. The assignment below changes the sheet itself, and the
  // revision later spreads the changed record.
  const essay = written.answerOf(310109)
  Object.assign(essay, {
    state: 'scored',
    score: '9',
    answerText: 'I live far school. I go to school by bike. It takes me twenty minute.',
    photoKey: photo,
    comment: '结构清楚，注意时态。',
  })
  // The empty comment is deliberate and differs from null: the test expects an empty string to
  // reach the client.
  Object.assign(written.answerOf(310110), {
    state: 'scored',
    score: '1',
    photoKey: page,
    answerText: 'I go to school by bike.',
    comment: '',
  })
  // Searched only after the essay and the photographed answer became "scored", so neither can be
  // picked here and lose its own comment.
  const wrongChoice = [...written.sheet.answers.values()].find((a) => a.state === 'wrong')
  if (wrongChoice) wrongChoice.comment = '再读一遍题干。'
  // The revised answer is a copy of the essay with its own id. Fields after the spread win, so the
  // revision has 13 points and no photo while the sheet's answer keeps 9. Its text has one line
  // per block of the annotated HTML, with an empty line for the empty paragraph. Without a wrong
  // answer the pending item is left out.
  written.sheet.revisionItems = [
    {
      id: state.nextId(),
      questionId: 310109,
      state: 'revised',
      // The share of the class that got it right: the result line of a points question shows it.
      accuracy: '0.85',
      answers: [
        {
          ...essay,
          id: state.nextId(),
          photoKey: null,
          comment: null,
          score: '13',
          state: 'scored',
          answerText:
            'My Way to School\nI live far school. I go to school by bike every day.\n\nIt takes me twenty minute. I like my way to school.',
          annotation: ANNOTATED_ESSAY,
        },
      ],
    },
    ...(wrongChoice
      ? [
          {
            id: state.nextId(),
            questionId: wrongChoice.questionId,
            state: 'pending' as const,
            accuracy: null,
            answers: [],
          },
        ]
      : []),
  ]
  written.finish()
  world.feedbacks.push(
    feedback(CHECKED_FOOTERS_HOMEWORK.written, written.sheet, 310109, {
      category: 'answer',
      content: '我的作文得分好像算错了',
    }),
  )

  // Spoken answers: a recording each, scored by the speech engine.
  const spoken = checkedSheet(CHECKED_FOOTERS_HOMEWORK.spoken, 'tp-70118')
  for (const a of spoken.sheet.answers.values()) {
    // The input id in the key gives each answer its own object, so one recording does not replace
    // another.
    const recording = store(
      `records/seed/footers-${String(a.questionInputId)}.wav`,
      sentenceTonesWav(3, [[0, 2.5]]),
      'audio/wav',
    )
    Object.assign(a, {
      state: 'scored',
      score: '2',
      audioKey: recording,
      details: {
        fluency_rate: '0.8',
        integrity_rate: '0.9',
        rhythm_rate: '0.9',
        words: [
          { word: 'I', accuracy_rate: '0.95' },
          { word: 'like', accuracy_rate: '0.7' },
          { word: 'reading', accuracy_rate: '0.85' },
        ],
      },
    })
  }
  spoken.finish()

  // A photographed composition with its pages attached, and a formula written by hand.
  const composition = checkedSheet(CHECKED_FOOTERS_HOMEWORK.composition, 'tp-70106')
  // The two image keys become the two attachments the test counts; the photo is both the main
  // picture and the second attachment.
  Object.assign(composition.answerOf(310401), {
    state: 'scored',
    score: '12',
    photoKey: photo,
    imageKeys: [page, photo],
    answerText: 'My Way to School. I live far from school.',
    comment: '书写工整。',
  })
  Object.assign(composition.answerOf(310402), { pencilKey: formula, answerText: '\\frac{5}{4}' })
  // The builder marked this answer before its text was replaced, so it is marked again. Otherwise
  // its state would still reflect the earlier text, while the test expects "correct" for the
  // fraction. This has to happen before finish.
  markAnswer(paperKeyOf(coursewareByToken(state, 'tp-70106')), composition.answerOf(310402))
  composition.finish()
  world.feedbacks.push(
    feedback(CHECKED_FOOTERS_HOMEWORK.composition, composition.sheet, 310401, {
      state: 'accepted',
      category: 'answer',
      content: '照片上的字识别错了',
    }),
  )
}
