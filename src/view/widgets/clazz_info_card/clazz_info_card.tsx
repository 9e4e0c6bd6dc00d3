import type { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { cssColor, danger_color, paper_correct_color } from '@/resources/colors'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import styles from './clazz_info_card.module.css'

/** The subject tags take turns: the danger colour for the 1st, 3rd, ... teacher, the correct colour between. */
export function subjectTagColor(index: number): string {
  return cssColor(index % 2 === 0 ? danger_color : paper_correct_color)
}

/** A clazz with its code, its school and its teachers, as a student about to join it sees it. */
export function ClazzInfoCard({ clazzInfo }: { clazzInfo: ClazzInfoV5 }) {
  return (
    <SquircleCard padding={15} radius={16} elevation={1}>
      <div className={styles.title}>
        <span className={styles.name}>{clazzInfo.clazz.fullname}</span>
        <span className={styles.code}>({clazzInfo.clazz.code})</span>
      </div>
      <div className={styles.school}>{clazzInfo.school.name}</div>
      {clazzInfo.teacherships.length > 0 && (
        <ul className={styles.teachers}>
          {clazzInfo.teacherships.map((t, index) => (
            <li key={t.id ?? index} className={styles.teacher} data-testid="clazz-info-teacher">
              <span className={styles.tag} style={{ color: subjectTagColor(index) }}>
                {t.teachership.subject.name}
              </span>
              <span className={styles.teacherName}>{t.teacher.name}</span>
              <CachedAvatar
                url={t.teacher.avatarInfo.findVersion('thumb')?.url}
                size={15}
                iconSize={10}
                shape="circle"
              />
            </li>
          ))}
        </ul>
      )}
    </SquircleCard>
  )
}
