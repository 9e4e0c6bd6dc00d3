/*
 * Shows one photo in a frame, with a spinner until it loads and a broken-picture sign if it fails.
 * `PhotoPicture` picks the route: an address goes straight to the frame, while a stored path is
 * first read into an object address.
 */
import { useState } from 'react'
import { classNames } from '@/utils/class_names'
import { useStoredPicture } from './stored_picture'
import styles from './photo_picture.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** A photo in the shared files (read again when `version` changes, as after a turn) or at an address. */
export type PhotoSource = { readonly path: string; readonly version?: unknown } | { readonly url: string }

function FramedPicture({ url, fit }: { url: string | null; fit: 'cover' | 'contain' }) {
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  })
  // A recorded status counts only for the address it was recorded with. When `url` changes, as
  // after a new `version` is read, the status is loading again in that same render, with no effect
  // to reset it.
  const status = state.url === url ? state.status : 'loading'
  return (
    <span className={styles.frame}>
      {url !== null && status !== 'failed' && (
        <Picture
          src={url}
          alt=""
          className={classNames(styles.image, fit === 'contain' ? styles.contain : styles.cover)}
          onLoad={() => {
            setState({ url, status: 'loaded' })
          }}
          onError={() => {
            setState({ url, status: 'failed' })
          }}
        />
      )}
      {status === 'loading' && <span className={styles.spinner} data-testid="picture-loading" />}
      {status === 'failed' && (
        <svg className={styles.broken} width="28" height="28" viewBox="0 0 24 24" aria-label="图片加载失败">
          <path
            d="M4 4h16v10l-4-4-3 3-2-2-7 7V4zm0 16l5-5 2 2 3-3 6 6H4z"
            fill="currentColor"
            fillOpacity="0.6"
          />
        </svg>
      )}
    </span>
  )
}

/**
 * A component of its own, so that the hook runs on every render of it and never behind the branch
 * in `PhotoPicture`. Until the read finishes the address is null and the frame shows its spinner.
 */
function StoredPicture({ path, version, fit }: { path: string; version: unknown; fit: 'cover' | 'contain' }) {
  return <FramedPicture url={useStoredPicture(path, version)} fit={fit} />
}

export function PhotoPicture({ source, fit }: { source: PhotoSource; fit: 'cover' | 'contain' }) {
  if ('url' in source) return <FramedPicture url={source.url} fit={fit} />
  return <StoredPicture path={source.path} version={source.version ?? null} fit={fit} />
}
