import { useContext } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PageEntryContext } from '@/view/page/page_context'
import { FileImage } from '@/view/widgets/controls/file_image'
import { Picture } from '@/view/widgets/picture/picture'

/** A record may come without its "original": it then draws as a failed picture rather than failing the page. */
export function originalUrlOf(attachment: AttachmentInfo): string {
  return attachment.versions.get('original')?.url ?? ''
}

const failed = (
  <div style={{ width: 70, height: 70, display: 'grid', placeItems: 'center', fontSize: 10, color: '#999' }}>
    图片加载失败
  </div>
)

/** The answer's attachments as 70 × 70 thumbnails; a tap opens them all in the gallery at the tapped one. */
export function AnswerAttachmentThumbnails({ attachments }: { attachments: readonly AttachmentInfo[] }) {
  const context = useContext(PageEntryContext)
  const urls = attachments.map(originalUrlOf)
  return (
    <div data-answer-attachments style={{ display: 'flex', height: 70, overflowX: 'auto', marginTop: 10 }}>
      {urls.map((url, i) => (
        <button
          key={`${String(i)}-${url}`}
          type="button"
          aria-label={`图片 ${String(i + 1)}`}
          style={{
            flex: '0 0 auto',
            width: 70,
            height: 70,
            margin: '0 10px',
            padding: 0,
            border: 'none',
            borderRadius: 10,
            overflow: 'hidden',
            background: 'none',
          }}
          onClick={() => {
            if (context)
              void CustomNavigation.push(context, '/galleryDetailPage', {
                title: '图片',
                urls,
                initialIndex: i,
              })
          }}
        >
          <FileImage
            path={url}
            style={{ width: 70, height: 70, objectFit: 'cover', display: 'block' }}
            failed={failed}
          />
        </button>
      ))}
    </div>
  )
}

/** The photographed answer, from the network, in a white rounded box. */
export function AnswerPhoto({ photo }: { photo: AttachmentInfo }) {
  return (
    <div
      data-answer-photo
      style={{ margin: '5px 0 0 5px', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      <Picture src={originalUrlOf(photo)} alt="" style={{ display: 'block', maxWidth: '100%' }} />
    </div>
  )
}

function handwritingFill(state: AnswerInputStatus): string {
  if (state === AnswerInputStatus.wrong) return '#f2dddd'
  if (state === AnswerInputStatus.correct) return '#ddefd8'
  return '#EEEEEE'
}

/** The handwriting image of an answer in a 200 × 40 box filled by its state. */
export function HandwritingBox({ answer, image }: { answer: AnswerInput; image: AttachmentInfo }) {
  return (
    <div
      data-answer-handwriting
      style={{
        width: 200,
        height: 40,
        borderRadius: 10,
        overflow: 'hidden',
        background: handwritingFill(answer.state),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <FileImage
        path={originalUrlOf(image)}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  )
}

/** The attachments and photo of an answer, as every footer shows them. */
export function AnswerPictures({ answer }: { answer: AnswerInput }) {
  return (
    <>
      {(answer.attachments?.length ?? 0) > 0 && (
        <AnswerAttachmentThumbnails attachments={answer.attachments ?? []} />
      )}
      {answer.photoInfo && <AnswerPhoto photo={answer.photoInfo} />}
    </>
  )
}
