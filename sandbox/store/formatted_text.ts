/** A record's formatted content: one paragraph of one plain run of `text`. */
export function textNodes(text: string): Record<string, unknown>[] {
  return [
    {
      extra: null,
      style: [],
      node: 'p',
      type: null,
      alias: null,
      children: [
        {
          extra: null,
          style: [],
          node: 'span',
          type: 'inline',
          children: [],
          alias: null,
          ruby: null,
          content_children: [{ content: text, width: [], token: null }],
        },
      ],
    },
  ]
}
