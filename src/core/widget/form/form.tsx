import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useLatest } from '../../structure/hooks';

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

  /** Points the key at a mounted form; the returned function lets go of it again. */
  attach(state: FormState): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}

const FormContext = createContext<FormState | null>(null);

/** A form: fields inside register with it; the key reaches its state. */
export function Form({ formKey, children, onSubmit }: { formKey?: FormKey; children: ReactNode; onSubmit?: () => void }) {
  const state = useMemo(() => new FormState(), []);
  useEffect(() => formKey?.attach(state), [formKey, state]);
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
  const ref = useLatest(handle);
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => ref.current.validate(), reset: () => ref.current.reset?.() });
  }, [form, ref]);
}
