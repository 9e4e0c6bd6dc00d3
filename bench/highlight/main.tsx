/*
 * Mounts a reading passage and times how long its highlight takes to move from one position to the
 * next. The blocks are built once at load and changed in place, and a listener set then makes the
 * mounted component render again. The probe reports ready once the cache holds each formula, and
 * its run function should be called after that.
 */
import { StrictMode, useSyncExternalStore } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { connectSimulatedHost } from '@/devhost/connect'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { Node, SpanElement } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { text_primary_color } from '@/resources/colors'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { ListenerSet } from '@/utils/listener_set'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import '@/view/theme/theme.css'
import { benchPassage } from '../../test/support/render_fixtures'
import type { HighlightBenchProbe, HighlightBenchRun } from './probe'

const passage = benchPassage()
const nodes = passage.nodes.map((json) => Node.fromJson(json))
const moves = 60

/** Resolves once the frame after the current task has been painted. */
function afterPaint(): Promise<number> {
  // An animation frame callback runs before its frame is painted, so resolving there would be too
  // early. The message posted from it is handled as a later task, after that frame's rendering.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        resolve(performance.now())
      }
      channel.port2.postMessage(null)
    })
  })
}

// A reading passage as a text page shows it: blocks built once, the highlighted sentence set on every block.
const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 372, 17, 17)).renderAll(nodes)
const moved = new ListenerSet<string>()
/**
 * This is the snapshot React compares: notifying with the position already held causes no
 * re-render.
 */
let current = ''

/**
 * The blocks and the snapshot must change before the notification, because rendering reads them.
 * flushSync commits before returning, so the caller's clock covers the whole re-render.
 */
function moveTo(position: string): void {
  current = position
  const extra = new NodeExtra({ position })
  for (const block of blocks) block.currentExtra = extra
  flushSync(() => {
    moved.notify(position)
  })
}

function Passage() {
  useSyncExternalStore(moved.subscribe, () => current)
  return <BlockColumn blocks={blocks} />
}

/**
 * Lengths are UTF-16 units, and a node without children adds nothing beyond its own text.
 */
function countCharacters(list: readonly Node[]): number {
  let count = 0
  for (const node of list) {
    if (node instanceof SpanElement) count += node.text.length
    count += countCharacters(node.children ?? [])
  }
  return count
}

async function run(): Promise<HighlightBenchRun> {
  const container = document.getElementById('root')
  if (!container) throw new Error('No #root element')
  const root = createRoot(container)
  const first = new NodeExtra({ position: passage.positions[0] ?? '' })
  for (const block of blocks) block.currentExtra = first
  const started = performance.now()
  flushSync(() => {
    root.render(
      <StrictMode>
        <Passage />
      </StrictMode>,
    )
  })
  const firstBuildMs = performance.now() - started
  const firstPaintMs = (await afterPaint()) - started
  const moveBuildMs: number[] = []
  const moveFrameMs: number[] = []
  // Moves use positions 1 to 60, so the passage needs at least 61; past the end the position would
  // fall back to an empty string. Waiting for the paint keeps two moves from sharing a frame, and
  // the frame time includes the re-render.
  for (let i = 1; i <= moves; i++) {
    const before = performance.now()
    moveTo(passage.positions[i] ?? '')
    moveBuildMs.push(performance.now() - before)
    moveFrameMs.push((await afterPaint()) - before)
  }
  return {
    characters: countCharacters(nodes),
    tokenSpans: passage.positions.length,
    formulas: passage.formulas.length,
    firstBuildMs,
    firstPaintMs,
    moveBuildMs,
    moveFrameMs,
  }
}

const probe: HighlightBenchProbe = { ready: false, run }
window.highlightBench = probe

// The formulas come from the cache, as on a test paper page: converted by the simulated host first.
connectSimulatedHost()
FileStore.install(new MemoryFileStore())
void formulaCache.process(passage.formulas).then(async () => {
  // The cache is checked once per frame even after processing resolves. A formula that never
  // arrives leaves ready false.
  while (!passage.formulas.every((source) => formulaCache.fetch(source))) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  probe.ready = true
})
