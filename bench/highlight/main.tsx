import { StrictMode, useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { connectSimulatedHost } from '@/devhost/connect'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { Node, SpanElement } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { text_primary_color } from '@/resources/colors'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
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

let moveTo: (position: string) => void = () => undefined

/** A reading passage as a text page shows it: built once, the highlighted sentence set on every block. */
function Passage({ first }: { first: string }) {
  const [blocks] = useState(() =>
    new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 372, 17, 17)).renderAll(nodes),
  )
  const [current, setCurrent] = useState(first)
  // The benchmark drives the page from outside React, and sets the highlight the way a text page does.
  // eslint-disable-next-line react-hooks/globals
  moveTo = (position) => {
    flushSync(() => {
      setCurrent(position)
    })
  }
  const extra = new NodeExtra({ position: current })
  // eslint-disable-next-line react-hooks/immutability
  for (const block of blocks) block.currentExtra = extra
  return <BlockColumn blocks={blocks} />
}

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
  const started = performance.now()
  flushSync(() => {
    root.render(
      <StrictMode>
        <Passage first={passage.positions[0] ?? ''} />
      </StrictMode>,
    )
  })
  const firstBuildMs = performance.now() - started
  const firstPaintMs = (await afterPaint()) - started
  const moveBuildMs: number[] = []
  const moveFrameMs: number[] = []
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
  while (!passage.formulas.every((source) => formulaCache.fetch(source))) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  probe.ready = true
})
