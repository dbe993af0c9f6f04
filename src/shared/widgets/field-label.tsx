/** The line above a form field: the label and, when required, a red " *". */
export function FieldLabel({
  label,
  isRequired,
  htmlFor,
}: {
  label?: string;
  isRequired?: boolean;
  htmlFor?: string;
}) {
  if (!label) return null;
  return (
    <label className="app-field-label" htmlFor={htmlFor}>
      {label}
      {isRequired && <span className="app-field-required"> *</span>}
    </label>
  );
}
