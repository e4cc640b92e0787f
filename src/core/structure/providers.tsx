import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Registry, type Token } from './registry';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('useRegistry outside a ProviderScope');
  return r;
}

/** Reads the instance of a class token from the nearest provider (`context.read`). */
export function useBloc<T>(token: Token<T>): T {
  return useRegistry().read(token);
}

export function useMaybeBloc<T>(token: Token<T>): T | undefined {
  const r = useContext(RegistryContext);
  return r?.maybeRead(token);
}

/** Makes a registry the provider tree of everything below it. */
export function ProviderScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * A local provider: creates its instance on first read and closes it on
 * unmount, or, with `value`, passes an existing instance down without owning it.
 */
export function BlocProvider<T>(
  props: { token: Token<T>; children: ReactNode } & ({ create: (r: Registry) => T } | { value: T }),
) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => {
    const r = new Registry(parent);
    if ('value' in props) r.provideValue(props.token, props.value);
    else r.provide(props.token, props.create);
    return r;
  });
  useEffect(() => registry.hold(), [registry]);
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}
