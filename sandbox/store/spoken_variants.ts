// The spoken texts and readings of 七年级下册 that differ from the fixtures' samples, for the edge cases of the
// self-study pages: a Chinese text, a text without formatted content, a repeat text whose standard names no known
// standard and whose audio carries a video's size, a role-play whose video has no size, a reading whose audio
// has no duration. The school's unit textbook of the publish pickers (7103) differs alike from the unit-text one
// (7105, the samples as they are), so that the publish previews meet every kind of medium: a repeat text whose
// audio carries a video's size, a role-play whose video has no size, a reading whose audio has no duration and a
// speech text without media; and the unit-text one's listening text has a video, its reference no media.

type Json = Record<string, unknown>

/** A paragraph of one timed sentence, its characters the token's texts. */
function chineseSentence(position: string, time: number, duration: number, text: string): Json {
  return {
    extra: { position, time: String(time), duration: String(duration), testing: null },
    style: [],
    node: 'p',
    type: null,
    alias: null,
    children: [
      {
        extra: null,
        style: [],
        node: 'span',
        type: null,
        children: [],
        alias: null,
        ruby: null,
        content_children: [
          { content: text, width: [], token: { uid: position, accuracy: null, texts: Array.from(text) } },
        ],
      },
    ],
  }
}

/** The "original" version of an attachment with its metadata changed. */
function withOriginal(attachment: unknown, metadata: Json): Json {
  const value = attachment as Json
  const versions = value.versions as Json
  const original = versions.original as Json
  return {
    ...value,
    versions: {
      ...versions,
      original: { ...original, metadata: { ...(original.metadata as Json), ...metadata } },
    },
  }
}

/** Changes to the sample content of a courseware, by its token. */
export const SPOKEN_VARIANTS: Readonly<Record<string, (content: Json) => Json>> = {
  'st-70211': (content) => ({
    ...content,
    standard: 'percent',
    formatted_content: [
      chineseSentence('p1-s1', 0.5, 2.5, '春眠不觉晓，'),
      chineseSentence('p1-s2', 3.5, 2.5, '处处闻啼鸟。'),
    ],
  }),
  'st-70221': (content) => ({ ...content, formatted_content: null, estimate_time: null }),
  'rt-70212': (content) => ({
    ...content,
    standard: 'stars',
    media_attachment: withOriginal(content.media_attachment, { width: 640, height: 360 }),
  }),
  'cp-70213': (content) => ({
    ...content,
    video_attachment: withOriginal(content.video_attachment, { width: null, height: null }),
  }),
  'ir-70216': (content) => ({
    ...content,
    media_attachment: withOriginal(content.media_attachment, { duration: null }),
  }),
  'st-71031': (content) => ({ ...content, media_attachment: null }),
  'rt-71032': (content) => ({
    ...content,
    media_attachment: withOriginal(content.media_attachment, { width: 640, height: 360 }),
  }),
  'cp-71033': (content) => ({
    ...content,
    video_attachment: withOriginal(content.video_attachment, { width: null, height: null }),
  }),
  'ir-71036': (content) => ({
    ...content,
    media_attachment: withOriginal(content.media_attachment, { duration: null }),
  }),
  'lt-71054': (content) => ({
    ...content,
    media_type: 'video',
    media_attachment: withOriginal(content.media_attachment, { width: 640, height: 360 }),
  }),
  'rf-71055': (content) => ({ ...content, media_type: 'none', media_attachment: null }),
}
