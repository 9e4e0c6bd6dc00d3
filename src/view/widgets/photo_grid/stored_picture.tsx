import { useEffect, useState } from 'react'
import { FileStore } from '@/host/file_store'

/**
 * An object address of a picture in the shared files (none without a path); a picture saved over itself (turned)
 * is read again.
 */
export function useStoredPicture(path: string | null, version: unknown = null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null)
  useEffect(() => {
    if (path === null) return
    let url: string | null = null
    let cancelled = false
    FileStore.instance
      .read(path)
      .then((blob) => {
        if (cancelled) return
        url = URL.createObjectURL(blob)
        setShown({ path, url })
      })
      .catch((error: unknown) => {
        console.debug('stored picture failed', String(error))
      })
    return () => {
      cancelled = true
      if (url) URL.revokeObjectURL(url)
    }
  }, [path, version])
  return shown && shown.path === path ? shown.url : null
}
