import { useEffect, useState, type CSSProperties } from 'react'
import { FileStore } from '@/host/file_store'
import { Picture } from '@/view/widgets/picture/picture'

export const isNetworkPath = (path: string): boolean => path.startsWith('http')

/**
 * The address an image is drawn from: a network URL as it is, a local path through the file store. Undefined
 * while a local file is read; null when it cannot be.
 */
export function useImageAddress(path: string): string | null | undefined {
  const [local, setLocal] = useState<{ path: string; url: string | null } | undefined>(undefined)
  const network = isNetworkPath(path)
  useEffect(() => {
    if (network) return
    let url: string | undefined
    let gone = false
    FileStore.instance.objectUrl(path).then(
      (made) => {
        if (gone) URL.revokeObjectURL(made)
        else {
          url = made
          setLocal({ path, url: made })
        }
      },
      () => {
        if (!gone) setLocal({ path, url: null })
      },
    )
    return () => {
      gone = true
      if (url) URL.revokeObjectURL(url)
    }
  }, [path, network])
  if (network) return path
  return local?.path === path ? local.url : undefined
}

/** An image from the network or from a local file, with a view of its own when it cannot be loaded. */
export function FileImage({
  path,
  className,
  style,
  failed,
}: {
  path: string
  className?: string
  style?: CSSProperties
  failed?: React.ReactNode
}) {
  const address = useImageAddress(path)
  const [broken, setBroken] = useState<string | null>(null)
  if (address === null || broken === path) return <>{failed ?? null}</>
  if (address === undefined) return <div className={className} style={style} />
  return (
    <Picture
      src={address}
      alt=""
      className={className}
      style={style}
      onError={() => {
        setBroken(path)
      }}
    />
  )
}
