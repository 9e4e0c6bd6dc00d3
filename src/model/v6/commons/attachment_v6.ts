/*
 * Reads a stored file with its thumb and original versions and converts it to the older attachment
 * info. The conversion runs from the attachment through its versions down to their metadata, and
 * keeps less at each step than was read.
 */
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { record, t } from '@/model/kit'

/**
 * The write order puts duration first, unlike the order in which the fields are declared.
 */
export class AttachmentMetadataV6 extends record(
  'AttachmentMetadataV6',
  { width: t.int.optional, height: t.int.optional, duration: t.real.optional },
  { writeOrder: ['duration', 'width', 'height'] },
) {
  /**
   * An absent duration becomes 0 and so looks like a real zero afterwards, while an absent width
   * or height stays undefined. The id is a fixed 0, since the V6 metadata has none.
   */
  toV5(): AttachmentMetadata {
    return new AttachmentMetadata({
      id: 0,
      width: this.width,
      height: this.height,
      duration: this.duration ?? 0,
    })
  }
}

export class AttachmentVersionV6 extends record('AttachmentVersionV6', {
  url: t.text.required,
  md5: t.text.required,
  contentType: t.text.required,
  metadata: t.object(() => AttachmentMetadataV6).optional,
  filename: t.text.optional,
}) {
  /**
   * Only the address and metadata are kept; md5, contentType and filename are dropped.
   */
  toV5(): AttachmentVersionInfo {
    return new AttachmentVersionInfo({ url: this.url, metadata: this.metadata?.toV5() })
  }
}

export class AttachmentVersionsV6 extends record('AttachmentVersionsV6', {
  thumb: t.object(() => AttachmentVersionV6).optional,
  original: t.object(() => AttachmentVersionV6).optional,
}) {
  /** "thumb" first, then "original"; an absent version is left out. */
  toV5(): Map<string, AttachmentVersionInfo> {
    // A Map iterates in insertion order, so the order of the two calls below decides the order
    // callers see. With neither version present the map is empty.
    const versions = new Map<string, AttachmentVersionInfo>()
    if (this.thumb) versions.set('thumb', this.thumb.toV5())
    if (this.original) versions.set('original', this.original.toV5())
    return versions
  }
}

/** A stored file as "/v6" replies carry it. */
export class AttachmentV6 extends record('AttachmentV6', {
  id: t.int.required,
  originalFilename: t.text.optional,
  context: t.text.optional,
  versions: t.object(() => AttachmentVersionsV6).required,
}) {
  toV5(): AttachmentInfo {
    return new AttachmentInfo({ id: this.id, versions: this.versions.toV5() })
  }
}
