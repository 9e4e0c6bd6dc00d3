/*
 * Checks how a question's correct answers are flattened into one inline list, and when they are
 * left out altogether. Details are built through QuestionDetailV5.fromJson, so the functions work
 * on parsed nodes, and the same text is expected for bare runs and for runs inside paragraphs.
 */
import { describe, expect, it } from 'vitest'
import { questionWith } from '@test/support/question_support'
import { SpanElement } from '@/model/node/node'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { correctAnswersOmitted, joinCorrectAnswers } from './correct_answer_nodes'

const run = (text: string) => ({ node: 'span', type: 'inline', content_children: [{ content: text }] })
const paragraph = (text: string) => ({ node: 'p', children: [run(text)] })
/**
 * Each inner array holds one input's alternatives, with input ids counted from 101. Passing null
 * keeps correct_inputs null, which is a different case from an empty list.
 */
const detail = (inputs: string[][] | null, wrap: (text: string) => object = run) =>
  QuestionDetailV5.fromJson({
    question_id: 9,
    formatted_explan: [],
    correct_inputs:
      inputs?.map((answers, i) => ({
        question_input_id: 101 + i,
        question_id: 9,
        display_answers: answers,
        formatted_display_answers: answers.map((a) => [wrap(a)]),
      })) ?? null,
  })

describe('the correct answers', () => {
  it.each([
    { case: 'inline runs', wrap: run },
    { case: 'runs in paragraphs, as the server sends them', wrap: paragraph },
  ])('join alternatives with " 或 " and inputs with ", ": $case', ({ wrap }) => {
    const nodes = joinCorrectAnswers(detail([['A', 'B'], ['C']], wrap))
    // A node that is not a SpanElement prints as "?", so a paragraph that was not unwrapped fails
    // here. The five nodes are A, " 或 ", B, ", " and C, which puts the first separator at index 1.
    expect(nodes.map((node) => (node instanceof SpanElement ? node.text : '?')).join('')).toBe('A 或 B, C')
    expect(nodes[1]?.toJson()).toMatchObject({
      node: 'span',
      type: 'inline',
      style: [],
      content_children: [{ content: ' 或 ' }],
    })
  })

  it.each([
    { case: 'no key', type: 'input', key: undefined, omitted: true },
    { case: 'no correct inputs', type: 'input', key: detail(null), omitted: true },
    { case: 'an empty list', type: 'input', key: detail([]), omitted: true },
    { case: 'a repeat question with correct inputs', type: 'repeat', key: detail([['A']]), omitted: true },
    { case: 'an input question with a key', type: 'input', key: detail([['A']]), omitted: false },
  ])('$case: omitted $omitted', ({ type, key, omitted }) => {
    expect(correctAnswersOmitted(questionWith(type, 1), key)).toBe(omitted)
  })
})
