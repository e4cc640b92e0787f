import type { ServiceContext } from './context';

/**
 * One value per server, made on first use (after the tables exist: routes are declared after
 * every module migrated) and shared by the modules that ask for it.
 */
export function perServer<T>(make: (ctx: ServiceContext) => T): (ctx: ServiceContext) => T {
  const made = new WeakMap<ServiceContext, T>();
  return (ctx) => {
    let v = made.get(ctx);
    if (v === undefined) {
      v = make(ctx);
      made.set(ctx, v);
    }
    return v;
  };
}
