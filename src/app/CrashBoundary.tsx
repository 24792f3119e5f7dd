import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporting } from '../platform/crashReporting';

/** Catches what a screen throws while drawing: reports it, and offers to draw again instead of a blank app. */
export class CrashBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashReporting()
      .recordError(error, { source: 'render', componentStack: info.componentStack ?? undefined })
      .catch(() => {});
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qv-crash" role="alert">
        <p>Something went wrong</p>
        <button type="button" className="qv-crash-retry" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
