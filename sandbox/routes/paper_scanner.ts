/*
 * Answers page uploads, composition jobs, formula images and template downloads out of the
 * in-memory paper store. Uploaded pages, composition jobs and formula results draw their ids from
 * one shared counter, so an id is not reused between the three. A composition takes two steps: the
 * upload hands out a job token, and repeated reads with that token move the job from processing to
 * completed. Page uploads are admitted by a token among the form fields, while the template
 * description goes through the bearer check.
 */
import { randomUUID } from 'node:crypto'
import { HttpError, json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import { paperWorldOf, type ScannedPage, scannerOf } from '../store/paper.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import { templatePdf } from '../store/paper_template_pdf.ts'
import type { RouteModule } from '../http/router.ts'

// The scanning service's stand-in, under its own paths on the sandbox's address (the simulated host answers
// "draskBaseUrl" with it): photographed pages, composition recognition, handwriting to LaTeX and the template PDFs.

const field = (req: SandboxRequest, name: string): string | undefined => {
  // A value that is not text counts as absent, so a page_number sent as the JSON number 3 is
  // refused just like a missing one.
  const value = req.fields[name]
  return typeof value === 'string' ? value : undefined
}

/** Tokens that may upload pages: the scanner tokens the API handed out and the templates' own tokens. */
function knownToken(state: SandboxState, token: string): boolean {
  const world = paperWorldOf(state)
  return world.scannerTokens.has(token) || world.templates.some((template) => template.token === token)
}

/** Reads of a composition before it reads "completed". */
const compositionReadsBeforeDone = 2

export const paperScannerRoutes: RouteModule = {
  register(router, state) {
    // Holds promises rather than finished buffers, so requests that arrive while a PDF is still
    // being made share that one run.
    const pdfs = new Map<number, Promise<Buffer>>()
    router
      .post('/scanner/api/document_pages', (req): SandboxReply => {
        const image = req.files.find((file) => file.field === 'image')
        const testPaperToken = field(req, 'test_paper_token')
        const token = field(req, 'token')
        // A missing field becomes NaN and an empty one 0; both fail the integer and range test
        // below and answer 422.
        const pageNumber = Number(field(req, 'page_number'))
        if (!image || !testPaperToken || !token || field(req, 'skip_transform') !== 'true')
          throw new HttpError(422, 'missing_fields')
        if (!Number.isInteger(pageNumber) || pageNumber < 1) throw new HttpError(422, 'invalid_page_number')
        // Checked after the field tests, so a malformed upload answers 422 even when its token is
        // unknown too.
        if (!knownToken(state, token)) throw new HttpError(403, 'invalid_token')
        const scanner = scannerOf(state)
        const page: ScannedPage = {
          id: scanner.nextId++,
          uuid: randomUUID(),
          pageNumber,
          testPaperToken,
          image: image.data,
        }
        scanner.pages.push(page)
        return json({ id: page.id, state: 'pending', uuid: page.uuid, page_number: page.pageNumber }, 201)
      })
      .post('/scanner/api/composition_scans', (req): SandboxReply => {
        const images = req.files.filter((file) => file.field === 'images[]')
        if (images.length === 0) throw new HttpError(422, 'no_images')
        const scanner = scannerOf(state)
        // The number of images is kept, not their bytes, because the recognised text is made up
        // from that count alone. Polling finds the job by its token, not by its id.
        const job = { id: scanner.nextId++, token: `cmp_${randomUUID()}`, images: images.length, reads: 0 }
        scanner.compositions.set(job.token, job)
        return json({ id: job.id, token: job.token }, 201)
      })
      .get('/scanner/api/composition_scans/:token', (req): SandboxReply => {
        const job = scannerOf(state).compositions.get(req.params.token ?? '')
        if (!job) throw new HttpError(404, 'not_found')
        // Counted before the comparison: reads 1 and 2 answer "processing", read 3 and later ones
        // "completed".
        job.reads += 1
        if (job.reads <= compositionReadsBeforeDone) return json({ id: job.id, status: 'processing' })
        // One paragraph per image, used for both the plain text and the blocks so that the two
        // agree. Two images give the title and two paragraphs, which is three lines and three
        // blocks.
        const paragraphs = Array.from(
          { length: job.images },
          (_, i) => `This is paragraph ${String(i + 1)} of the photographed composition.`,
        )
        return json({
          id: job.id,
          status: 'completed',
          recognized_text: ['My Weekend', ...paragraphs].join('\n'),
          processed_data: {
            blocks: [
              { type: 'title', content: 'My Weekend' },
              ...paragraphs.map((content) => ({ type: 'paragraph', content })),
            ],
          },
        })
      })
      .post('/latex/api/v1/images', (req): SandboxReply => {
        if (!req.files.some((file) => file.field === 'attachment')) throw new HttpError(422, 'no_attachment')
        return json({ id: scannerOf(state).nextId++, ocr_result: '\\frac{1}{2}+x^{2}' })
      })
      .get('/scanner/api/templates/:template_id', (req): SandboxReply => {
        requireBearer(req, state)
        const template = paperWorldOf(state).templates.find((t) => t.token === req.params.template_id)
        if (!template) throw new HttpError(404, 'not_found')
        // Page ids are the template id times 100 plus the page number, so template 7 has pages
        // 701, 702 and so on. They stay distinct between templates up to 100 pages each.
        return json({
          id: template.id,
          file_url: `${state.baseUrl}/files/templates/${String(template.id)}.pdf`,
          pages: Array.from({ length: template.totalPagesCount }, (_, i) => ({
            id: template.id * 100 + i + 1,
            image_url: `${state.baseUrl}/files/templates/${String(template.id)}-${String(i + 1)}.png`,
            number: String(i + 1),
          })),
        })
      })
      .get('/files/templates/:file', async (req): Promise<SandboxReply> => {
        // The template, and its copy with the codes printed ("code_file_info"), which the teacher prints.
        const match = /^(\d+)(?:-code)?\.pdf$/.exec(req.params.file ?? '')
        // A name that does not match gives NaN here, which equals no id. Both "7.pdf" and
        // "7-code.pdf" lead to template 7.
        const template = paperWorldOf(state).templates.find((t) => t.id === Number(match?.[1]))
        if (!match || !template) throw new HttpError(404, 'not_found')
        let pdf = pdfs.get(template.id)
        if (!pdf) {
          pdf = templatePdf(template.id, template.totalPagesCount).then((bytes) => Buffer.from(bytes))
          pdfs.set(template.id, pdf)
          // A failed run is dropped from the map so that the next request tries again. The request
          // that is waiting still gets the failure through its own await below.
          pdf.catch(() => pdfs.delete(template.id))
        }
        return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: await pdf }
      })
  },
}
