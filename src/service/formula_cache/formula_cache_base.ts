import { FileStore } from '@/host/file_store'
import { temporaryDirectory } from '@/service/platform_paths'
import { HostMethods } from '@/host/host_methods'
import { parseHostJson } from '@/host/host_json'
import { bridgeChannel } from '@/host/method_channel'
import { NodeFormula } from '@/model/node/node_formula'
import type { NodeVisitor } from '@/model/node/node_visitor'
import { chunked } from '@/utils/collection_utils'
import { StringUtils } from '@/utils/string_utils'
import { gatherFormulas } from './formula_gathering'

export interface FormulaCacheOptions {
  files?: () => FileStore
  /** The platform's temporary directory, asked for each file. */
  directory?: () => Promise<string>
}

/**
 * Gathers formula sources, has the host render the unknown ones (13 per call, one call at a time) and keeps
 * every result as a JSON file named by the MD5 of its source. The results also stay in memory, so that the
 * render can look them up while it builds a line.
 */
export abstract class FormulaCacheBase {
  protected readonly fileBySource = new Map<string, string>()
  protected readonly formulaBySource = new Map<string, NodeFormula>()
  private readonly writing = new Map<string, Promise<void>>()
  private readonly files: () => FileStore
  private readonly directory: () => Promise<string>

  constructor(options: FormulaCacheOptions = {}) {
    this.files = options.files ?? (() => FileStore.instance)
    this.directory =
      options.directory ?? (() => Promise.resolve(temporaryDirectory || this.files().temporaryDirectory))
  }

  /** Gathering rules beyond the test paper, the answer key and the quiz; false for an unknown record. */
  protected extractOther(_model: unknown, _visitor: NodeVisitor): boolean {
    return false
  }

  extractFormulas(models: readonly unknown[]): string[] {
    return gatherFormulas(models, (model, visitor) => this.extractOther(model, visitor))
  }

  async store(models: readonly unknown[]): Promise<void> {
    await this.process(this.extractFormulas(models))
  }

  /**
   * Completes once the last chunk's host call has answered; the file writes may still be running. A chunk the
   * host cannot convert stays unrecorded (the render draws its formulas without the host's pictures) and the
   * next chunks are still converted: one bad formula must not keep a paper from opening.
   */
  async process(sources: readonly string[]): Promise<void> {
    const chunks = chunked(sources.filter((source) => !this.isExists(source)))
    for (const chunk of chunks) {
      let results: (NodeFormula | undefined)[]
      try {
        results = await this.convertFormulas([chunk])
      } catch (error) {
        console.warn('formula cache: a chunk could not be converted', error)
        continue
      }
      chunk.forEach((source, i) => {
        const formula = results[i]
        if (formula) void this.storeToFile(source, formula).catch(() => undefined)
      })
    }
  }

  /** The host's pictures in the order of the sources; none where the host answered null for one it cannot draw. */
  async convertFormulas(chunks: readonly (readonly string[])[]): Promise<(NodeFormula | undefined)[]> {
    const answer = await bridgeChannel.invokeMethod(HostMethods.convertFormulas, { formulaList: chunks })
    if (typeof answer !== 'string') throw new TypeError('The formula conversion did not answer with text')
    const decoded = parseHostJson(
      answer,
      (cause) => new TypeError('The formula conversion did not answer with JSON', { cause }),
    )
    if (!Array.isArray(decoded)) throw new TypeError('The formula conversion did not answer with a list')
    return decoded.map((json: unknown) => (json === null ? undefined : NodeFormula.fromJsonModel(json)))
  }

  /** Records one result; two writes of one source run one after the other, the second finding the first. */
  storeToFile(source: string, formula: NodeFormula): Promise<void> {
    const previous = this.writing.get(source) ?? Promise.resolve()
    const next = previous.then(() => this.writeOnce(source, formula))
    const settled = next.catch(() => undefined)
    this.writing.set(source, settled)
    void settled.then(() => {
      if (this.writing.get(source) === settled) this.writing.delete(source)
    })
    return next
  }

  private async writeOnce(source: string, formula: NodeFormula): Promise<void> {
    if (this.isExists(source)) return
    const name = StringUtils.toMd5(source)
    const path = `${await this.directory()}/${name}`
    const store = this.files()
    // A file left by an earlier run is kept; one that cannot be read (cut short when a process ended) is
    // written again, or it would stay broken for ever.
    const kept = (await store.exists(path)) ? await readFormulaFile(store, path) : undefined
    if (!kept) await store.write(path, JSON.stringify(formula.toJson()))
    this.fileBySource.set(source, name)
    this.formulaBySource.set(source, kept ?? formula)
  }

  /** Settles once the writes of `source` that `process` started have ended, recorded or failed. */
  async whenWritten(source: string): Promise<void> {
    await this.writing.get(source)
  }

  /** True when the source was recorded in this process; files on disk do not count. */
  isExists(source: string): boolean {
    return this.fileBySource.has(source)
  }
}

async function readFormulaFile(store: FileStore, path: string): Promise<NodeFormula | undefined> {
  try {
    return NodeFormula.fromJsonModel(JSON.parse(await (await store.read(path)).text()))
  } catch {
    return undefined
  }
}
