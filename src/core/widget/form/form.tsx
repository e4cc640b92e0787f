import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** A field that takes part in its form's validation. */
export interface FormFieldHandle {
  /** Shows the field's error, if any; true when valid. */
  validate(): boolean;
  reset?(): void;
}

/** The state of a mounted form. */
export class FormState {
  private readonly _fields = new Set<FormFieldHandle>();

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Validates every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let ok = true;
    for (const f of this._fields) if (!f.validate()) ok = false;
    return ok;
  }

  reset(): void {
    for (const f of this._fields) f.reset?.();
  }
}

/** Names a form so that its owner (a dialog's OK) can validate it. */
export class FormKey {
  currentState: FormState | null = null;
}

const FormContext = createContext<FormState | null>(null);

/** A form: fields inside register with it; the key reaches its state. */
export function Form({ formKey, children, onSubmit }: { formKey?: FormKey; children: ReactNode; onSubmit?: () => void }) {
  const state = useMemo(() => new FormState(), []);
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey, state]);
  return (
    <FormContext.Provider value={state}>
      <form
        noValidate
        style={{ display: 'contents' }}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the surrounding form, if any. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const ref = useRef(handle);
  ref.current = handle;
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => ref.current.validate(), reset: () => ref.current.reset?.() });
  }, [form]);
}
