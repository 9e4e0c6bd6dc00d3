export interface GalleryDetailParams {
  readonly urls?: readonly string[] | null
  readonly initialIndex?: number | null
  readonly title?: string | null
}

export interface GalleryContent {
  readonly title: string
  readonly urls: readonly string[]
  /** Within the pictures; 0 when there are none. */
  readonly initialIndex: number
}

/** Reads the route's parameters; a host hands them over as plain JSON, so each one is checked. */
export function readGalleryParams(params: object | null | undefined): GalleryContent {
  const map = (params ?? {}) as Readonly<Record<string, unknown>>
  const title = typeof map.title === 'string' ? map.title : '图片'
  const rawUrls = map.urls
  const urls = Array.isArray(rawUrls) ? rawUrls.filter((u): u is string => typeof u === 'string') : []
  const rawIndex = map.initialIndex
  const index = typeof rawIndex === 'number' && Number.isInteger(rawIndex) ? rawIndex : 0
  return { title, urls, initialIndex: Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0)) }
}
