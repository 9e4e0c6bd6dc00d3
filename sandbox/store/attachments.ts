import { createHash } from 'node:crypto'

// An attachment in the V6 form the API sends: thumb and original versions, each with its address, a digest, the
// content type, its size and its file name.

export interface VersionSpec {
  url: string
  /** What the version's md5 is taken of; any stable text naming the file. */
  digestOf: string
  width: number
  height: number
}

export interface AttachmentHead {
  id: number
  originalFilename: string
  context: string
  contentType?: string
}

export function attachmentV6Json(
  head: AttachmentHead,
  versions: { thumb: VersionSpec; original: VersionSpec },
): Record<string, unknown> {
  const version = (name: string, spec: VersionSpec) => ({
    url: spec.url,
    md5: createHash('md5').update(spec.digestOf).digest('hex'),
    content_type: head.contentType ?? 'image/png',
    metadata: { duration: null, width: spec.width, height: spec.height },
    filename: `${name}.png`,
  })
  return {
    id: head.id,
    original_filename: head.originalFilename,
    context: head.context,
    versions: { thumb: version('thumb', versions.thumb), original: version('original', versions.original) },
  }
}
