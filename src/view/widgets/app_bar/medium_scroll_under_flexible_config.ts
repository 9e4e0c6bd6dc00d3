import type { AppTheme, TextStyle, TextTheme } from '@/view/theme/themes'
import { getBoldFontWeight } from '@/view/theme/font_weights'

/** The two title styles of the large-title bar, each worked out on first use and then kept. */
export class MediumScrollUnderFlexibleConfig {
  private collapsed: TextStyle | undefined
  private expanded: TextStyle | undefined

  constructor(
    readonly theme: AppTheme,
    private readonly boldWeight: number = getBoldFontWeight(),
  ) {}

  get textTheme(): TextTheme {
    return this.theme.textTheme
  }

  /** The small title in the toolbar. */
  get collapsedStyle(): TextStyle {
    this.collapsed ??= { ...this.textTheme.titleLarge, fontSize: 18 }
    return this.collapsed
  }

  /** The large title under the toolbar. */
  get expandedStyle(): TextStyle {
    this.expanded ??= { ...this.textTheme.titleLarge, fontSize: 27, fontWeight: this.boldWeight }
    return this.expanded
  }
}
