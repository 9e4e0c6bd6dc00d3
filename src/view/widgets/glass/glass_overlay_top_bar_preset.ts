/** Sets only how deep the shadow band under a glass top bar reaches. */
export class GlassOverlayTopBarPreset {
  static readonly standard = new GlassOverlayTopBarPreset('standard', 220)
  static readonly compact = new GlassOverlayTopBarPreset('compact', 100)
  static readonly values: readonly GlassOverlayTopBarPreset[] = [
    GlassOverlayTopBarPreset.standard,
    GlassOverlayTopBarPreset.compact,
  ]

  private constructor(
    readonly name: 'standard' | 'compact',
    readonly shadowDepth: number,
  ) {}

  toString(): string {
    return `GlassOverlayTopBarPreset.${this.name}`
  }
}
