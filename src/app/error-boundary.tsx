import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '@/core/utils/logger';

interface Props {
  /** Where the failure happened, for the log line. */
  where: string;
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Catches a view that throws while rendering (or a screen's code that fails to load) and shows
 * the fallback in its place, so one broken screen never empties the whole app.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // the message and where only: an error object may carry request headers
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    Logger.error(`View failed in ${this.props.where}: ${message}`);
    if (info.componentStack) Logger.debug(`Component stack:${info.componentStack}`);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
