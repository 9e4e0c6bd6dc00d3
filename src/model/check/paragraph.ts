import { JsonTypeError, entity, isJsonObject, requireJsonDepth, t, type JsonObject } from '@/model/kit'

// The annotation pages add and remove keys of a mark in place, so every record holds a map of its own: the
// reader keeps the object it was given, and an absent mark becomes a new empty one in the constructor.
const mark = t.custom<JsonObject>({
  word: 'an object',
  read(value) {
    if (!isJsonObject(value)) throw new JsonTypeError('an object', value)
    // Kept as it came and written out again: a mark nested past the kit's depth could not be.
    requireJsonDepth(value)
    return value
  },
  write: (value) => ({ ...value }),
})

type WithMark<I> = Omit<I, 'mark'> & { mark?: JsonObject | undefined }

function ownMark<I extends { mark?: JsonObject | undefined }>(init: I): I & { mark: JsonObject } {
  return { ...init, mark: init.mark ?? {} }
}

const WordRecord = entity('Word', {
  id: t.int.optional,
  text: t.text.required,
  mark: mark.optional,
})

/** One word of a composition, as the host cut it. */
export class Word extends WordRecord {
  /** "type", "color" and "remark" are the keys the pages use; any other key is kept as it came. */
  declare readonly mark: JsonObject

  constructor(init: WithMark<ConstructorParameters<typeof WordRecord>[0]>) {
    super(ownMark(init))
  }
}

const SentenceRecord = entity('Sentence', {
  id: t.int.optional,
  text: t.text.required,
  mark: mark.optional,
  items: t.list(t.object(() => Word)).required,
})

export class Sentence extends SentenceRecord {
  declare readonly mark: JsonObject

  constructor(
    init: WithMark<Omit<ConstructorParameters<typeof SentenceRecord>[0], 'items'>> & {
      items?: readonly Word[] | undefined
    },
  ) {
    super(ownMark({ ...init, items: init.items ?? [] }))
  }
}

const ParagraphRecord = entity(
  'Paragraph',
  {
    id: t.int.optional,
    text: t.text.required,
    mark: mark.optional,
    /** "header" marks a heading, whose text may hold the title between "<h1>" and "</h1>". */
    type: t.text.optional,
    items: t.list(t.object(() => Sentence)).required,
  },
  { writeOrder: ['id', 'text', 'mark', 'items', 'type'] },
)

/** One paragraph of the host's "textToParagraphsJson" reply; a text of "\n" stands for an empty line. */
export class Paragraph extends ParagraphRecord {
  declare readonly mark: JsonObject

  constructor(
    init: WithMark<Omit<ConstructorParameters<typeof ParagraphRecord>[0], 'items'>> & {
      items?: readonly Sentence[] | undefined
    },
  ) {
    super(ownMark({ ...init, items: init.items ?? [] }))
  }
}
