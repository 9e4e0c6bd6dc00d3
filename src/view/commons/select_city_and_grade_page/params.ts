/**
 * When the flag is true the page opens in profile mode, with a back control and "保存"; left out, it
 * opens in first-time mode.
 */
export interface SelectCityAndGradePageParams {
  isFromProfile?: boolean | null
}
