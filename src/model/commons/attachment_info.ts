import { entity, record, StateError, t } from '@/model/kit'

export class AttachmentMetadata extends record('AttachmentMetadata', {
  id: t.int.optional,
  duration: t.real.optional,
  width: t.int.optional,
  height: t.int.optional,
}) {}

export class AttachmentVersionInfo extends record('AttachmentVersionInfo', {
  metadata: t.object(() => AttachmentMetadata).optional,
  url: t.text.required,
}) {}

/** A stored file as pages use it: its versions by name ("original", "thumb", "medium", "standard"). */
export class AttachmentInfo extends entity('AttachmentInfo', {
  id: t.int.optional,
  versions: t.map(t.object(() => AttachmentVersionInfo)).required,
}) {
  /** The version `name`, or "original" when there is none of that name. */
  findVersion(name: string): AttachmentVersionInfo | undefined {
    return this.versions.get(name) ?? this.versions.get('original')
  }

  /** As `findVersion`, failing with a clear error when neither the version nor "original" exists. */
  getVersion(name: string): AttachmentVersionInfo {
    const version = this.findVersion(name)
    if (version === undefined) throw this.missing(name)
    return version
  }

  versionUrl(name: string): string {
    return this.getVersion(name).url
  }

  get originalUrl(): string {
    const original = this.versions.get('original')
    if (original === undefined) throw this.missing('original')
    return original.url
  }

  private missing(name: string): StateError {
    const which = name === 'original' ? '"original"' : `"${name}" nor "original"`
    return new StateError(`Attachment ${String(this.id ?? 'without id')} has no version ${which}`)
  }
}
