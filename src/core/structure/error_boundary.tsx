import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * A render error blanks the subtree it happened in, not the whole app.
 * Framework error reports are not shown to the learner; in development they are logged.
 */
export class ErrorBoundary extends Component<{ children: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (import.meta.env?.DEV) console.error('Render error', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <div data-testid="error-boundary-empty" />;
    return this.props.children;
  }
}
