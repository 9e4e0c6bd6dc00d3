/*
 * Checks how the composition and formula records read JSON and write it back, using recorded
 * fixtures for the full round trip and small inline objects for the edge cases. Absent and empty
 * block lists must stay distinct, and a missing required value must fail the read.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/compositions.json'
import { CompositionResult } from '@/model/paper/composition_result'
import { CompositionToken } from '@/model/paper/composition_token'
import { JsonTypeError } from '@/model/kit'
import { OcrModel } from '@/model/paper/ocr_model'

describe('composition and formula replies', () => {
  it.each([
    ['CompositionToken', CompositionToken, fixtures.composition_token],
    ['CompositionResult (pending)', CompositionResult, fixtures.composition_result_pending],
    ['CompositionResult', CompositionResult, fixtures.composition_result],
    ['OcrModel', OcrModel, fixtures.ocr_model],
  ] as const)('%s writes back what it read, key for key', (_, Record, json) => {
    // Comparing the serialized strings also checks key order, which a deep equality check would
    // ignore.
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it('keeps the blocks in reading order', () => {
    const blocks = CompositionResult.fromJson(fixtures.composition_result).processedData?.blocks
    expect(blocks?.map((b) => [b.type, b.content])).toEqual([
      ['title', '我的妈妈'],
      ['paragraph', '我的妈妈是一名医生，她每天都很忙。'],
    ])
  })

  it('reads empty processed data with absent blocks, written as null', () => {
    const result = CompositionResult.fromJson({ status: 'completed', processed_data: {} })
    expect(result.processedData?.blocks).toBeUndefined()
    // An absent list is written as an explicit null, so `{}` does not come back as `{}`.
    expect(result.toJson().processed_data).toEqual({ blocks: null })
  })

  it('keeps an empty block list apart from absent blocks', () => {
    const result = CompositionResult.fromJson({ status: 'completed', processed_data: { blocks: [] } })
    expect(result.processedData?.blocks).toEqual([])
    expect(result.toJson().processed_data).toEqual({ blocks: [] })
  })

  it.each([
    ['no status', { ...fixtures.composition_result, status: undefined }],
    ['a block without type', { status: 'completed', processed_data: { blocks: [{ content: 'x' }] } }],
    ['a block without content', { status: 'completed', processed_data: { blocks: [{ type: 'title' }] } }],
  ])('fails the whole result on %s', (_, json) => {
    // One bad block is enough to reject the entire result; it is not dropped from the list.
    expect(() => CompositionResult.fromJson(json)).toThrow(JsonTypeError)
  })

  // The reads are wrapped in functions so that they run inside `expect`, which can then catch the
  // error. A null `ocr_result` fails just as a missing token does.
  it.each([
    ['a token reply without token', () => CompositionToken.fromJson({ id: 1 })],
    ['a formula reply without result', () => OcrModel.fromJson({ ocr_result: null })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError)
  })
})
