import { AppTextClass } from '../../app_theme';
import './headings.css';

export interface HeadingProps {
  text: string;
}

/** Page title. */
export function HeadingComponent({ text }: HeadingProps) {
  return <h1 className={`heading heading-component ${AppTextClass.displayLarge}`}>{text}</h1>;
}

/** Title of a sheet. */
export function ModelSheetSubHeadingComponent({ text }: HeadingProps) {
  return <h2 className={`heading ${AppTextClass.displayMedium}`}>{text}</h2>;
}

/** Section title. */
export function SubHeadingComponent({ text }: HeadingProps) {
  return <h3 className={`heading ${AppTextClass.headlineMedium}`}>{text}</h3>;
}

/** Small label above a field; a caption, not a heading of its own. */
export function SubHeadingSemiBoldComponent({ text }: HeadingProps) {
  return <div className={`heading ${AppTextClass.titleLarge}`}>{text}</div>;
}
