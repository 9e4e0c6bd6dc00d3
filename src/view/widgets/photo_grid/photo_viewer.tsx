import { ImageViewer } from 'antd-mobile'
import { createPortal } from 'react-dom'
import { useModalLayer } from '@/view/page/dialogs/use_modal_layer'
import { PreviewCloseButton } from './image_preview'
import type { PhotoSource } from './photo_picture'
import { useStoredPicture } from './stored_picture'
import styles from './photo_viewer.module.css'

/**
 * One photo over the page while `source` is given, zoomable, closed by its button at the top right or Escape. It
 * stays mounted when closed, so the kit's viewer fades in and out.
 */
export function PhotoViewer({ source, onClose }: { source: PhotoSource | null; onClose: () => void }) {
  const stored = source !== null && 'path' in source ? source : null
  const read = useStoredPicture(stored?.path ?? null, stored?.version ?? null)
  const url = source === null ? null : 'url' in source ? source.url : read
  // The picture and its close button in one layer, which holds the keyboard while it shows.
  const layer = useModalLayer(source !== null, onClose)
  return (
    <>
      <ImageViewer image={url ?? ''} visible={source !== null} getContainer={() => layer} onClose={onClose} />
      {source !== null &&
        createPortal(<PreviewCloseButton className={styles.close} onClose={onClose} />, layer)}
    </>
  )
}
