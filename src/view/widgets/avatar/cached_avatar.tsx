/*
 * Loads an avatar's file through AvatarCacheManager and shows it as an object URL, with the person
 * icon in its place while no picture belongs to the current url. The effect owns the object URL:
 * it is created when the file arrives and revoked when the url changes or the view goes.
 */
import { useEffect, useState } from 'react'
import { AvatarCacheManager } from '@/utils/avatar_cache_manager'
import styles from './cached_avatar.module.css'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'

function PersonIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.5 21c.6-4.6 4-7.2 8.5-7.2s7.9 2.6 8.5 7.2z" />
    </svg>
  )
}

/**
 * An avatar through the avatar cache; a grey person on light grey while it loads, when there is no picture and
 * when it fails.
 */
export function CachedAvatar({
  url,
  size,
  iconSize,
  shape,
}: {
  url: string | null | undefined
  size: number
  iconSize: number
  shape: 'circle' | 'rounded'
}) {
  // The url is kept beside the picture so that a render with a new url shows the icon at once, not
  // the previous avatar.
  const [shown, setShown] = useState<{ url: string; objectUrl: string } | null>(null)
  useEffect(() => {
    if (!url) return
    let objectUrl: string | null = null
    // A file that arrives after the cleanup must not create an object URL, since nothing would
    // revoke it.
    let cancelled = false
    AvatarCacheManager.instance()
      .getSingleFile(url)
      .then((file) => {
        if (cancelled) return
        objectUrl = URL.createObjectURL(file.blob)
        setShown({ url, objectUrl })
      })
      .catch((error: unknown) => {
        console.debug('avatar failed', String(error))
      })
    return () => {
      cancelled = true
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url])
  const picture = shown && shown.url === url ? shown.objectUrl : null
  return (
    <span
      className={classNames(styles.avatar, shape === 'circle' ? styles.circle : styles.rounded)}
      style={{ width: size, height: size }}
      data-testid="avatar"
    >
      {picture ? <Picture src={picture} alt="" /> : <PersonIcon size={iconSize} />}
    </span>
  )
}
