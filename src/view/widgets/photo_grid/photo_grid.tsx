import { useState } from 'react'
import { classNames } from '@/utils/class_names'
import { ImagePreview } from './image_preview'
import { PhotoPicture, type PhotoSource } from './photo_picture'
import { PhotoViewer } from './photo_viewer'
import styles from './photo_grid.module.css'

/** Where a photo of an upload stands; any other than idle darkens its cell. */
export type PhotoCellStatus = 'idle' | 'scanning' | 'uploading' | 'success' | 'failed'

export interface PhotoCell {
  readonly key: string
  readonly source: PhotoSource
  readonly status?: PhotoCellStatus
  /** The sheet's page the photo shows, which names the cell. */
  readonly page?: number
}

export interface PhotoGridAddCell {
  readonly onAdd: () => void
  /** Paler and inert, as while an upload runs. */
  readonly disabled?: boolean
  readonly label?: string
  readonly icon?: 'camera' | 'plus'
  readonly testId?: string
}

function CameraIcon() {
  return (
    <svg width="34" height="30" viewBox="0 0 34 30" aria-hidden="true">
      <path
        d="M4 7h6l3-4h8l3 4h6a2 2 0 0 1 2 2v17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="17" cy="17" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  )
}

function PlusIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <path d="M15 5v20M5 15h20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  )
}

function StatusMark({ status }: { status: PhotoCellStatus }) {
  if (status === 'idle') return null
  return (
    <span className={styles.overlay} data-testid="photo-status" data-status={status}>
      {(status === 'scanning' || status === 'uploading') && (
        <span className={classNames(styles.spinner, status === 'scanning' ? styles.blue : styles.white)} />
      )}
      {status === 'success' && (
        <svg width="34" height="34" viewBox="0 0 34 34" aria-label="已上传">
          <circle cx="17" cy="17" r="16" fill="#34C759" />
          <path d="M10 17.5l5 5 9-10" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
      {status === 'failed' && (
        <svg width="34" height="34" viewBox="0 0 34 34" aria-label="失败">
          <circle cx="17" cy="17" r="16" fill="#FF3B30" />
          <path d="M17 9v11" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          <circle cx="17" cy="25" r="1.8" fill="#fff" />
        </svg>
      )}
    </span>
  )
}

/**
 * The photo grid of the paper pages: square cells in rows of `columns`, each photo cropped (or fitted) to its
 * cell with its upload status, an optional delete badge and an add cell last. A tap previews the photos, zoomable
 * (paged through all of them, or the one tapped alone with `preview="single"`), unless `onTap` takes the tap.
 */
export function PhotoGrid({
  photos,
  columns = 3,
  fit = 'cover',
  onDelete,
  onTap,
  add,
  framed = false,
  unfilled = false,
  preview = 'paged',
  previewTitle = '图片',
}: {
  photos: readonly PhotoCell[]
  columns?: 2 | 3
  fit?: 'cover' | 'contain'
  /** Shows the delete badge on every cell. */
  onDelete?: ((index: number) => void) | undefined
  onTap?: ((index: number) => void) | undefined
  add?: PhotoGridAddCell | undefined
  /** Dashed rounded frames, as on the composition page. */
  framed?: boolean
  /** Cells without the cards' fill, on the page's own background. */
  unfilled?: boolean
  preview?: 'paged' | 'single'
  /** The paged preview's title. */
  previewTitle?: string
}) {
  const [previewAt, setPreviewAt] = useState<number | null>(null)
  return (
    <>
      <div
        className={classNames(styles.grid, columns === 2 ? styles.two : styles.three)}
        data-testid="photo-grid"
      >
        {photos.map((photo, index) => (
          <div key={photo.key} className={styles.cell} data-testid="photo-cell" data-page={photo.page}>
            <button
              type="button"
              className={classNames(styles.cellButton, framed && styles.framed, unfilled && styles.unfilled)}
              aria-label={
                photo.page === undefined ? `第${String(index + 1)}张图片` : `第${String(photo.page)}页`
              }
              onClick={() => {
                if (onTap) onTap(index)
                else setPreviewAt(index)
              }}
            >
              <PhotoPicture source={photo.source} fit={fit} />
              <StatusMark status={photo.status ?? 'idle'} />
            </button>
            {onDelete && (
              <button
                type="button"
                className={classNames(styles.badge, framed && styles.redBadge)}
                aria-label="删除"
                onClick={() => {
                  onDelete(index)
                }}
              >
                ×
              </button>
            )}
          </div>
        ))}
        {add && (
          <div className={styles.cell}>
            <button
              type="button"
              className={classNames(
                styles.add,
                add.disabled && styles.addDisabled,
                unfilled && styles.unfilled,
              )}
              aria-label={add.label ?? '添加图片'}
              aria-disabled={add.disabled === true}
              data-testid={add.testId ?? 'add-cell'}
              onClick={() => {
                if (!add.disabled) add.onAdd()
              }}
            >
              {add.icon === 'plus' ? <PlusIcon /> : <CameraIcon />}
            </button>
          </div>
        )}
      </div>
      {preview === 'single' && (
        <PhotoViewer
          source={previewAt === null ? null : (photos[previewAt]?.source ?? null)}
          onClose={() => {
            setPreviewAt(null)
          }}
        />
      )}
      {preview === 'paged' && previewAt !== null && (
        <ImagePreview
          sources={photos.map((photo) => photo.source)}
          initialIndex={previewAt}
          title={previewTitle}
          onClose={() => {
            setPreviewAt(null)
          }}
        />
      )}
    </>
  )
}
