import './form_inputs.css';

export interface TextFieldHeadingComponentProps {
  label: string;
  mandatory: boolean;
  /** The field this heading names. */
  htmlFor?: string;
}

/** A field's label, with a red "*" when the field must be filled. */
export function TextFieldHeadingComponent({ label, mandatory, htmlFor }: TextFieldHeadingComponentProps) {
  const content = (
    <>
      {label}
      {mandatory && (
        <>
          <span className="text-field-heading__mandatory" aria-hidden="true">
            *
          </span>
          <span className="text-field-heading__required">(required)</span>
        </>
      )}
    </>
  );
  return htmlFor ? (
    <label className="text-field-heading" htmlFor={htmlFor}>
      {content}
    </label>
  ) : (
    <div className="text-field-heading">{content}</div>
  );
}
