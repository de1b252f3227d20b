import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '@/common/log';

/** Stands in for any view that fails to build; the details go to the console only. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    Log.printError('view failed to build', error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'发生了没有处理的错误\n请通知开发者'}
        </div>
      );
    }
    return this.props.children;
  }
}
