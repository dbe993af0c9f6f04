/*
 * Lets a form be validated without its owner knowing the fields. Each field registers a check with
 * the controller found in context, and validate() runs them all; a check sets its field's message
 * and tells whether it passed. Outside an AppForm a field registers nothing and shows no message.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** The fields of one form; `validate` checks them all and shows their messages. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }
  validate(): boolean {
    let ok = true;
    // check() stands before `&& ok` so it runs even after a failure; reversed, fields after the
    // first bad one would show no message.
    for (const check of this.fields) ok = check() && ok;
    return ok;
  }
}

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | null>(null);

export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A field's validation: its message appears when the form is validated. */
export function useFieldValidation(
  value: string | undefined,
  validator?: (v: string) => string | null | undefined,
) {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const current = useRef({ value, validator });
  // The check is registered once per form, so it reads the latest value and validator through this
  // ref.
  current.current = { value, validator };
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const { value: v, validator: check } = current.current;
      const result = check ? (check(v ?? '') ?? null) : null;
      setMessage(result);
      return result === null;
    });
  }, [form]);
  return message;
}
