/*
 * Checks the pure rules behind the list rows: sort order, the text of a row, the page a tap opens,
 * and which ids the socket listens to. Documents are built from JSON through the real model
 * parser, so the string states and snake_case keys pass through the same conversion as server
 * data.
 */
import { describe, expect, it } from 'vitest'
import { RawDocumentInfo } from '@/model/paper/raw_document'
import { paperInfo } from '@test/support/teacher_homework_fixtures'
import {
  activeRawDocumentIds,
  newestFirst,
  roadForRow,
  stateText,
  unknownErrorText,
} from './raw_document_rows'

/**
 * The given fields are spread last, so they override the pending defaults; a case names just what
 * it is about.
 */
const doc = (fields: Record<string, unknown>) =>
  RawDocumentInfo.fromJson({
    id: 1,
    created_at: '2026-12-01T10:00:00.000Z',
    state: 'pending',
    original_file_infos: [],
    ...fields,
  })

/**
 * Students 7 and 8 have papers and 9 has none. A processed document of student 9 therefore
 * exercises the fallback: plain '已处理' as text, and 'view' instead of 'sheet' on a tap.
 */
const papers = [
  paperInfo({ studentId: 7, name: '王小明', number: '12' }),
  paperInfo({ studentId: 8, name: '李雷' }),
]

describe('the list rows', () => {
  it('puts the newest first', () => {
    const docs = [
      doc({ id: 1, created_at: '2026-12-01T10:00:00.000Z' }),
      doc({ id: 2, created_at: '2026-12-01T11:00:00.000Z' }),
      doc({ id: 3, created_at: '2026-12-01T09:00:00.000Z' }),
    ]
    expect(newestFirst(docs).map((d) => d.id)).toEqual([2, 1, 3])
  })

  it.each([
    [{ state: 'pending' }, '等待处理'],
    [{ state: 'processing' }, '处理中'],
    [{ state: 'processed', student_id: 7 }, '王小明(12)'],
    [{ state: 'processed', student_id: 8 }, '李雷'],
    [{ state: 'processed', student_id: 9 }, '已处理'],
    [{ state: 'processed' }, '已处理'],
    [{ state: 'discard' }, '已废弃'],
    [{ state: 'error', error_code: '100' }, '无法识别答题卡, 请重新拍摄清晰正确的答题卡'],
    [{ state: 'error', error_code: '101' }, '无法匹配到学生, 可能由于姓名笔迹识别错误, 请手动指定学生'],
    [{ state: 'error', error_code: '102' }, '该学生已经上传了答题卡, 需要人工选择保留哪一张'],
    [{ state: 'error', error_code: '999', error_message: '模板不符' }, '模板不符'],
    [{ state: 'error', error_message: '   ' }, unknownErrorText],
  ])('%j reads %s', (fields, text) => {
    expect(stateText(doc(fields), papers)).toBe(text)
  })

  it.each([
    [{ state: 'error', error_code: '100' }, 'discard'],
    [{ state: 'error', error_code: '101' }, 'reassign'],
    [{ state: 'error', error_code: '102' }, 'reassign'],
    [{ state: 'error', error_code: '7', error_message: 'x' }, 'view'],
    [{ state: 'error' }, 'view'],
    [{ state: 'pending' }, 'view'],
    [{ state: 'processing' }, 'view'],
    [{ state: 'processed', student_id: 9 }, 'view'],
    [{ state: 'processed', student_id: 7 }, 'sheet'],
    [{ state: 'discard' }, 'none'],
  ])('a tap on %j opens %s', (fields, kind) => {
    expect(roadForRow(doc(fields), papers).kind).toBe(kind)
  })

  // Document 3 is dropped for its state and the last one for its id 0, although it is pending by
  // default.
  it('listens only to documents still at work with a real id', () => {
    const docs = [
      doc({ id: 1 }),
      doc({ id: 2, state: 'processing' }),
      doc({ id: 3, state: 'error' }),
      doc({ id: 0 }),
    ]
    expect([...activeRawDocumentIds(docs)]).toEqual([1, 2])
  })
})
