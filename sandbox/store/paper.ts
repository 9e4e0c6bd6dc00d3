import { randomBytes } from 'node:crypto'
import { attachmentV6Json } from './attachments.ts'
import { storeSlot, type SandboxState } from './state.ts'

// Paper homework: the raw documents (photographed answer-sheet pages handed in as one document), the scanner
// tokens under which pages go to the scanning service, and the answer-sheet templates bound to test papers under
// the barcodes their printed pages carry. The raw documents themselves live in the homework world, beside the
// sheets they belong to; routes/paper.ts answers the requests.

type Json = Record<string, unknown>

export type RawDocumentState = 'pending' | 'processing' | 'processed' | 'discard' | 'error'

export interface RawDocumentRecord {
  id: number
  /** 0 for the document of a self-study attempt. */
  homeworkId: number
  testPaperId: number
  /** The student it was matched or assigned to; null while unmatched. */
  studentId: number | null
  state: RawDocumentState
  createdAt: string
  errorCode: string | null
  errorMessage: string | null
  /** The scanning service's ids of the photographed pages, in page order. */
  pageUuids: string[]
  spentTime: number | null
  /** Handed in by a student through the API: reads move it on, as the scanning service reads it. */
  progresses?: boolean
  /** When it last moved on (ms since the epoch). */
  movedAt?: number
}

export interface TemplateRecord {
  id: number
  token: string
  name: string
  totalPagesCount: number
}

export interface TemplateAssignmentRecord {
  id: number
  barcode: string
  testPaperId: number
  templateId: number
  schoolbookId: number | null
  /** Student requests still answered without the template, while the server prepares it. */
  pendingReads?: number
}

export interface PaperWorld {
  templates: TemplateRecord[]
  assignments: TemplateAssignmentRecord[]
  /** Token → the homework and student it lets upload pages for. */
  scannerTokens: Map<string, { homeworkId: number; studentId: number }>
}

// The seeded paper homework's paper (test paper 3102, "tp-70210") is already bound to the two-page template.
const paperWorldSlot = storeSlot(
  'paper.world',
  (): PaperWorld => ({
    templates: [
      { id: 31, token: 'tpl-31', name: 'A4 答题卡（两页）', totalPagesCount: 2 },
      { id: 32, token: 'tpl-32', name: 'A3 答题卡（一页）', totalPagesCount: 1 },
      { id: 33, token: 'tpl-33', name: 'A4 答题卡（三页）', totalPagesCount: 3 },
      { id: 34, token: 'tpl-34', name: 'A4 答题卡（十页）', totalPagesCount: 10 },
    ],
    // 42 is another sheet (another paper's code), which a photograph of the first sheet's set must not join.
    assignments: [
      { id: 41, barcode: '31020041', testPaperId: 3102, templateId: 31, schoolbookId: null, pendingReads: 1 },
      { id: 42, barcode: '31030042', testPaperId: 3103, templateId: 31, schoolbookId: null },
      // The paper of homework 3732: listening on paper, a sentence read aloud on screen.
      { id: 43, barcode: '31100043', testPaperId: 3110, templateId: 31, schoolbookId: null },
    ],
    scannerTokens: new Map(),
  }),
)

export function paperWorldOf(state: SandboxState): PaperWorld {
  return paperWorldSlot(state)
}

export function newScannerToken(): string {
  return `drask_${randomBytes(8).toString('hex')}`
}

/** The sheet code printed on every page: decimal digits, as the answer-sheet writer and reader need them. */
export function newBarcode(testPaperId: number, assignmentId: number): string {
  return `${String(testPaperId)}${String(assignmentId).padStart(4, '0')}`
}

// --- How a handed-in document moves on ---

/**
 * "auto": a read moves a handed-in document one step, pending → processing → processed, once at least
 * `progressionStepMs` have passed since its last step (one reply renders a document more than once). "hold" keeps
 * it where it is; "processed", "error" and "discard" end it so at its next read, or at once when it is handed in.
 */
export type ProgressionMode = 'auto' | 'hold' | 'processed' | 'error' | 'discard'

export const progressionModes: readonly ProgressionMode[] = ['auto', 'hold', 'processed', 'error', 'discard']

export const progressionStepMs = 2000

const progressionSlot = storeSlot('paper.progression', (): { mode: ProgressionMode } => ({ mode: 'auto' }))

export function setProgressionMode(state: SandboxState, mode: ProgressionMode): void {
  progressionSlot(state).mode = mode
}

function finish(doc: RawDocumentRecord, end: 'processed' | 'error' | 'discard'): void {
  doc.state = end
  if (end === 'error') Object.assign(doc, { errorCode: 'unreadable', errorMessage: '答题卡照片无法识别' })
}

/** The state a handed-in document starts in under the current mode. */
export function startProgression(state: SandboxState, doc: RawDocumentRecord): void {
  doc.progresses = true
  doc.movedAt = Date.now()
  const mode = progressionSlot(state).mode
  if (mode === 'processed' || mode === 'error' || mode === 'discard') finish(doc, mode)
}

function advanceOnRead(state: SandboxState, doc: RawDocumentRecord): void {
  if (!doc.progresses || (doc.state !== 'pending' && doc.state !== 'processing')) return
  const mode = progressionSlot(state).mode
  if (mode === 'hold') return
  if (mode !== 'auto') {
    finish(doc, mode)
    return
  }
  const now = Date.now()
  if (now - (doc.movedAt ?? 0) < progressionStepMs) return
  doc.movedAt = now
  doc.state = doc.state === 'pending' ? 'processing' : 'processed'
}

// --- Rendering in the records' real shapes ---

function fileUrl(state: SandboxState, path: string): string {
  return `${state.baseUrl}/files/${path}`
}

/** The photos of a document: one attachment per page, then the crop of the name area once it was matched. */
function pagePath(doc: RawDocumentRecord, uuid: string): string {
  return `raw_documents/${String(doc.id)}/${encodeURIComponent(uuid)}`
}

function pageV6(state: SandboxState, doc: RawDocumentRecord, uuid: string, index: number): Json {
  const path = pagePath(doc, uuid)
  return attachmentV6Json(
    {
      id: doc.id * 100 + index + 1,
      originalFilename: `${uuid}.jpg`,
      context: 'raw_document',
      contentType: 'image/jpeg',
    },
    {
      thumb: { url: fileUrl(state, `${path}-thumb.jpg`), digestOf: `${path}/thumb`, width: 240, height: 340 },
      original: { url: fileUrl(state, `${path}.jpg`), digestOf: path, width: 2480, height: 3508 },
    },
  )
}

function nameCropV6(state: SandboxState, doc: RawDocumentRecord): Json | null {
  if (doc.studentId === null || doc.state === 'pending') return null
  const path = `raw_documents/${String(doc.id)}/name-crop`
  const version = { url: fileUrl(state, `${path}.jpg`), digestOf: path, width: 620, height: 140 }
  return attachmentV6Json(
    {
      id: doc.id * 100,
      originalFilename: 'name-crop.jpg',
      context: 'raw_document',
      contentType: 'image/jpeg',
    },
    { thumb: version, original: version },
  )
}

export function rawDocumentV6Json(state: SandboxState, doc: RawDocumentRecord): Json {
  advanceOnRead(state, doc)
  return {
    id: doc.id,
    state: doc.state,
    created_at: doc.createdAt,
    error_code: doc.errorCode,
    error_message: doc.errorMessage,
    original_attachments: doc.pageUuids.map((uuid, i) => pageV6(state, doc, uuid, i)),
    name_crop_attachment: nameCropV6(state, doc),
  }
}

export function rawDocumentBoxV6Json(state: SandboxState, doc: RawDocumentRecord): Json {
  return { raw_document: rawDocumentV6Json(state, doc), student_id: doc.studentId }
}

/** A V6 attachment in the older form: the same id and addresses, the sizes as metadata. */
function attachmentInfoOf(v6: Json): Json {
  const versions: Json = {}
  for (const [name, version] of Object.entries(v6.versions as Json)) {
    const v = version as Json
    const meta = v.metadata as Json
    versions[name] = {
      metadata: { id: null, duration: null, width: meta.width, height: meta.height },
      url: v.url,
    }
  }
  return { id: v6.id, versions }
}

/** The document as the "/v5" sheets and the root sheet info carry it. */
export function rawDocumentV5Json(state: SandboxState, doc: RawDocumentRecord): Json {
  const v6 = rawDocumentV6Json(state, doc)
  const crop = v6.name_crop_attachment as Json | null
  return {
    id: doc.id,
    created_at: doc.createdAt,
    state: doc.state,
    original_file_infos: (v6.original_attachments as Json[]).map(attachmentInfoOf),
    name_crop_info: crop === null ? null : attachmentInfoOf(crop),
    error_message: doc.errorMessage,
    error_code: doc.errorCode,
  }
}

export function testPaperTemplateJson(state: SandboxState, t: TemplateRecord): Json {
  const file = (id: number, name: string) => ({
    id,
    versions: {
      original: {
        metadata: { id: 0, duration: null, width: null, height: null },
        url: fileUrl(state, `templates/${name}`),
      },
    },
  })
  return {
    id: t.id,
    token: t.token,
    name: t.name,
    total_pages_count: t.totalPagesCount,
    state: 'online',
    file_info: file(t.id * 100 + 1, `${String(t.id)}.pdf`),
    code_file_info: file(t.id * 100 + 2, `${String(t.id)}-code.pdf`),
  }
}

export function templateOf(state: SandboxState, templateId: number): TemplateRecord | undefined {
  return paperWorldOf(state).templates.find((t) => t.id === templateId)
}

export function templateAssignmentBoxJson(
  state: SandboxState,
  a: TemplateAssignmentRecord,
  withTemplate = true,
): Json {
  const template = withTemplate ? templateOf(state, a.templateId) : undefined
  return {
    id: a.id,
    test_paper_template_assignment: {
      id: a.id,
      barcode: a.barcode,
      state: 'ready',
      schoolbook_id: a.schoolbookId,
      test_paper_id: a.testPaperId,
      test_paper_template_id: a.templateId,
      test_paper_template: template === undefined ? null : testPaperTemplateJson(state, template),
    },
  }
}

export interface ScannedPage {
  id: number
  uuid: string
  pageNumber: number
  testPaperToken: string
  image: Buffer
}

interface CompositionJob {
  id: number
  token: string
  images: number
  reads: number
}

interface ScannerState {
  nextId: number
  pages: ScannedPage[]
  compositions: Map<string, CompositionJob>
}

export const scannerOf = storeSlot(
  'paper.scanner',
  (): ScannerState => ({ nextId: 1, pages: [], compositions: new Map() }),
)

/** The pages the service received, for tests. */
export function scannedPages(state: SandboxState): readonly ScannedPage[] {
  return scannerOf(state).pages
}
