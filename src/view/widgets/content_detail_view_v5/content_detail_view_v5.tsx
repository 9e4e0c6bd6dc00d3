import {
  ContentDetailView,
  type ContentDetailViewProps,
} from '@/view/widgets/content_detail_view/content_detail_view'

export type ContentDetailViewV5Props = ContentDetailViewProps

/** The homework pages' block with its stored score; it behaves as the self-study one. */
export function ContentDetailViewV5(props: ContentDetailViewV5Props) {
  return <ContentDetailView {...props} />
}
