/** The application's place: in front of the learner, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The application's lifecycle on the web: a hidden page is paused, a visible one resumed. Losing
 * the window's focus does not count (devtools, a dialog of the browser, a test runner).
 */
export class AppLifecycle {
  static state(doc: Document = document): AppLifecycleState {
    return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  /** Tells the listener of every change from now on; the returned function stops it. */
  static subscribe(listener: (state: AppLifecycleState) => void, doc: Document = document): () => void {
    let last = AppLifecycle.state(doc);
    const onChange = () => {
      const next = AppLifecycle.state(doc);
      if (next === last) return;
      last = next;
      listener(next);
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}
