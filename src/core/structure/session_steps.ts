import type { Registry, Token } from './registry';

/**
 * Named steps that a feature's module hands to the application when it loads: the application
 * runs them, guarded and under their names, in its own order. A feature that never loaded has
 * nothing to reset, so its step is simply absent.
 */
export class SessionSteps {
  private readonly _steps = new Map<string, (registry: Registry) => void>();

  define(name: string, step: (registry: Registry) => void): void {
    this._steps.set(name, step);
  }

  /** Runs the step of that name, if its feature has loaded. */
  run(name: string, registry: Registry): void {
    this._steps.get(name)?.(registry);
  }

  /** The names defined, in the order of definition. */
  get names(): string[] {
    return [...this._steps.keys()];
  }
}

/** Run by the sign-out reset: each feature back to its signed-out state. */
export const signOutSteps = new SessionSteps();

/** Run after the native language changed: what depends on it is fetched again. */
export const nativeLanguageSteps = new SessionSteps();

/**
 * A step for an instance of the registry: it runs only when the instance exists (a feature instance
 * made later starts in its signed-out state anyway).
 */
export function whenCreated<T>(token: Token<T>, act: (instance: T) => void): (registry: Registry) => void {
  return (registry) => {
    if (registry.isCreated(token)) act(registry.read(token));
  };
}
