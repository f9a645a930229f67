import type { ReactNode } from 'react';
import './form_inputs.css';

export interface WidgetTextComponentProps {
  text: string;
  /** Shown in grey when the text is empty. */
  hint: string;
  trailing?: ReactNode;
}

/** A read-only text in the text field's frame. */
export function WidgetTextComponent({ text, hint, trailing }: WidgetTextComponentProps) {
  return (
    <div className="widget-text">
      {text ? <span className="widget-text__text">{text}</span> : <span className="widget-text__hint">{hint}</span>}
      {trailing}
    </div>
  );
}
