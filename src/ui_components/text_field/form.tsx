import { createContext, useContext, useEffect, type FormEvent, type ReactNode } from 'react';

export interface FormField {
  /** Runs the field's validator, shows its answer and says whether the field is valid. */
  validate(): boolean;
  reset(): void;
}

/** The handle on a form: `validate()` runs every field's validator and shows the answers. */
export class FormState {
  private fields = new Set<FormField>();

  register(f: FormField): () => void {
    this.fields.add(f);
    return () => void this.fields.delete(f);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  reset() {
    this.fields.forEach((f) => f.reset());
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

export function Form({
  formKey,
  children,
  className,
}: {
  formKey: FormState;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e: FormEvent) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any. */
export function useFormField(field: FormField) {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(field) : undefined), [form, field]);
}
