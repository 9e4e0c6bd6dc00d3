/*
 * Lays out a homework's results in sections: subject and average, the top three, the students who
 * need to improve and, for some kinds of homework, a list of work to pick from. The finished
 * papers, the average text and the picks come from ShareCoursewarePageState, while the improvement
 * counts are worked out on each draw. Row and Rows give the sections a common look. Tapping a
 * paper toggles a pick in the state, and the button at the bottom has the state create the
 * showcase from those picks.
 */
import type { ReactNode } from 'react'
import {
  border_secondary_color,
  cssColor,
  line_primary_color,
  text_secondary_color,
} from '@/resources/colors'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CheckBoxPicture } from '../shared/check_box_picture'
import type { ShareCoursewarePageParams } from './params'
import { ShareCoursewarePageState } from './share_courseware_page_state'
import { improvementCounts, percentageText } from '../shared/share_rules'
import styles from './share_courseware_page.module.css'
import { themeColors } from '@/view/theme/paint'

/**
 * One line with a left and a right part. Whether onTap is given decides the element, so callers
 * never set a separate "clickable" flag.
 */
function Row({ left, right, onTap }: { left: ReactNode; right: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className={styles.left}>{left}</span>
      <span className={styles.right} style={{ color: cssColor(text_secondary_color) }}>
        {right}
      </span>
    </>
  )
  // A real button brings keyboard and focus handling with it. The test id sits on this branch
  // only, so it finds the rows that can be picked and not the plain ones.
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-testid="excellent-row">
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  )
}

/**
 * Puts a divider before each child but the first, so three rows get two dividers and a single row
 * gets none. The type asks for an array, which is why callers with fixed rows wrap them in one.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <div key={i}>
          {i > 0 && (
            <div className={styles.divider} style={{ background: cssColor(border_secondary_color) }} />
          )}
          {child}
        </div>
      ))}
    </>
  )
}

/** The results of a homework, to share with the class as a page the server builds. */
export function ShareCoursewarePage({ params }: PageProps<ShareCoursewarePageParams>) {
  const state = usePageState(() => new ShareCoursewarePageState(), params)
  const insets = useSystemInsets()
  const theme = useAppTheme()
  const { homework, workathonBox, homeworkPaperInfos } = state.requiredParams
  // Empty on the first draw, because the state fills it when the page mounts; the top three and
  // the excellent work are left out until then.
  const finished = state.finishedPapers
  // Takes the full list as well as the finished papers: students who have not handed in are
  // missing from the second list and can only be counted with the help of the first. With four
  // papers of which one is finished, notSubmitted is 3.
  const counts = improvementCounts(homeworkPaperInfos, finished)
  // One element used in up to three sections. React elements are plain descriptions, so each place
  // still gets its own DOM node.
  const line = <div className={styles.line} style={{ background: cssColor(line_primary_color) }} />
  const title = (text: string) => <h3 className={styles.title}>{text}</h3>
  // A paper without a student name shows an empty label instead of the word "undefined" or "null".
  const named = (paper: HomeworkPaperInfo) => paper.studentName ?? ''
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title="分享作业"
              backgroundColor={themeColors.background}
              onBack={() => {
                state.closePage()
              }}
            />
          }
          pinnedHeight={insets.top + 63}
          body={
            <div className={styles.content}>
              <section data-testid="detail-section">
                {title('作业完成详情')}
                <Rows>
                  {[
                    <Row
                      key="name"
                      left={homework.courseware.name}
                      right={workathonBox.workathon.subject?.name ?? ''}
                    />,
                    <Row key="average" left="平均正确率" right={state.averageText} />,
                  ]}
                </Rows>
              </section>
              {finished.length > 0 && (
                <section data-testid="top-three">
                  {line}
                  {title('作业前三名')}
                  <Rows>
                    {finished.slice(0, 3).map((paper) => (
                      <Row key={paper.id} left={named(paper)} right={percentageText(paper)} />
                    ))}
                  </Rows>
                </section>
              )}
              <section data-testid="improve-section">
                {line}
                {title('有待提高')}
                <Rows>
                  {[
                    <Row key="below" left="60 分以下" right={`${String(counts.below60)} 人`} />,
                    <Row key="missing" left="未提交" right={`${String(counts.notSubmitted)} 人`} />,
                  ]}
                </Rows>
              </section>
              {state.offersExcellentWork && (
                <section data-testid="excellent-section">
                  {line}
                  {title('优秀作业展示')}
                  <Rows>
                    {finished.map((paper) => (
                      <Row
                        key={paper.id}
                        left={
                          <span className={styles.picked}>
                            <CheckBoxPicture
                              choice={
                                state.selectedStudentIds.includes(paper.studentId) ? 'checked' : 'unchecked'
                              }
                            />
                            {named(paper)}
                          </span>
                        }
                        right={percentageText(paper)}
                        onTap={() => {
                          // Picks go by student id, not by paper id, because the showcase request
                          // sends student ids; the check box above looks up the same id. The row's
                          // key stays the paper's id.
                          state.pick(paper.studentId)
                        }}
                      />
                    ))}
                  </Rows>
                </section>
              )}
            </div>
          }
        />
      </div>
      <div
        className={styles.bottomBar}
        style={{ borderTopColor: cssColor(line_primary_color), paddingBottom: insets.bottom }}
      >
        <span style={{ color: cssColor(text_secondary_color) }}>点击预览按钮分享页面</span>
        <button
          type="button"
          className={styles.preview}
          style={{ background: cssColor(theme.primaryColor) }}
          onClick={() => {
            // The promise can be dropped because createShowcase catches its errors and shows them
            // itself. Picking is optional: where the section of excellent work is not offered, the
            // list of student ids goes out empty.
            void state.createShowcase()
          }}
        >
          预览分享
        </button>
      </div>
    </div>
  )
}
