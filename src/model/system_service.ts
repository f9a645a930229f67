/** A service tile of the home screen. */
export interface SystemService {
  title: string;
  subtitle?: string | null;
  highlightText?: string | null;
  /** Asset path of an SVG icon. */
  iconPath: string;
  iconWidth: number;
  iconHeight: number;
}
