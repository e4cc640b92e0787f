/** Small shared helpers and the core's static session state. */
export class CoreUtil {
  /** Height of the banner ad a learning session shows, so that snackbars float above it; null when none. */
  static bannerAdHeight: number | null = null;

  /**
   * Runs a step that must not stop the sequence it is part of. An error the step throws is logged
   * and swallowed. An asynchronous step is not waited for; its rejection is logged the same way
   * rather than left unhandled.
   */
  static runSafely(label: string, step: () => unknown): void {
    const log = (error: unknown) => console.log('runSafely failed at ' + label + ': ' + String(error));
    try {
      const result = step();
      if (result instanceof Promise) result.catch(log);
    } catch (error) {
      log(error);
    }
  }

  /** -1, 0 or 1; missing positions count as 0. Throws on a piece that is not a decimal integer ("1.2-beta"). */
  static compareVersions(left: string, right: string): number {
    const a = CoreUtil._parseVersion(left);
    const b = CoreUtil._parseVersion(right);
    const n = Math.max(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const l = a[i] ?? 0;
      const r = b[i] ?? 0;
      if (l < r) return -1;
      if (l > r) return 1;
    }
    return 0;
  }

  private static _parseVersion(version: string): number[] {
    return version.split('.').map((piece) => {
      const p = piece.trim();
      if (!/^[+-]?\d+$/.test(p)) throw new SyntaxError(`Invalid version piece "${piece}" in "${version}"`);
      return Number.parseInt(p, 10);
    });
  }

  /** Forgets the core's session state (the sign-out reset's step "coreStatic"). */
  static clearStaticState(): void {
    CoreUtil.bannerAdHeight = null;
  }
}

