/*
 * Renders a controlled group of radio inputs: picking a tile only reports the option, and the mark
 * moves once the owner passes it back as the selection.
 */
import { useId } from 'react';
import { TextFieldHeadingComponent } from './text_field_heading_component';
import './form_inputs.css';

export interface RadioOption {
  name: string;
}

export interface RadioComponentProps<T extends RadioOption> {
  heading: string;
  /**
   * Matched to the selection by reference, so an equal copy of an option leaves its tile
   * unchecked.
   */
  options: readonly T[];
  /** The option chosen, or none. */
  selected: T | null | undefined;
  onChanged: (option: T) => void;
  /**
   * When false, the heading still names the group for screen readers.
   */
  showHeading: boolean;
}

/** One bordered radio tile per option; the owner keeps the choice and passes it back. */
export function RadioComponent<T extends RadioOption>({ heading, options, selected, onChanged, showHeading }: RadioComponentProps<T>) {
  // Unique per instance, so two lists on one page don't uncheck each other.
  const group = useId();
  return (
    <div className="radio-list">
      {showHeading && <TextFieldHeadingComponent label={heading} mandatory={false} />}
      <div role="radiogroup" aria-label={heading}>
        {options.map((option, i) => (
          <label key={`${option.name}-${i}`} className="radio-list__tile">
            <input
              type="radio"
              name={group}
              className="radio-list__radio"
              checked={option === selected}
              onChange={() => onChanged(option)}
            />
            <span className="radio-list__label">{option.name}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
