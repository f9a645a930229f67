import { useId } from 'react';
import './form_inputs.css';

export interface CheckListComponentProps {
  title: string;
  /** Item name to checked flag, in the order shown. */
  items: ReadonlyMap<string, boolean>;
  /** A map holding only the toggled item and its new flag. */
  onChanged: (change: Map<string, boolean>) => void;
}

/** Check boxes that report each toggle as a one-entry map; the owner keeps the flags. */
export function CheckListComponent({ title, items, onChanged }: CheckListComponentProps) {
  const titleId = useId();
  return (
    <div className="check-list" role="group" aria-labelledby={titleId}>
      <div className="check-list__title" id={titleId}>
        {title}
      </div>
      {[...items].map(([name, checked]) => (
        <label key={name} className="check-list__tile">
          <input type="checkbox" className="check-list__box" checked={checked} onChange={(e) => onChanged(new Map([[name, e.currentTarget.checked]]))} />
          <span className="check-list__label">{name}</span>
        </label>
      ))}
    </div>
  );
}
