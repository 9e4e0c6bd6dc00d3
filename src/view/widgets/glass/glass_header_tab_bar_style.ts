/** The tab row of a header tab page: the theme's large tabs, or smaller secondary ones. */
export class GlassHeaderTabBarStyle {
  static readonly large = new GlassHeaderTabBarStyle('large')
  static readonly small = new GlassHeaderTabBarStyle('small')
  static readonly values: readonly GlassHeaderTabBarStyle[] = [
    GlassHeaderTabBarStyle.large,
    GlassHeaderTabBarStyle.small,
  ]

  private constructor(readonly name: 'large' | 'small') {}

  toString(): string {
    return `GlassHeaderTabBarStyle.${this.name}`
  }
}
