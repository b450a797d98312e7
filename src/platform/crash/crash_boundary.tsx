import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashSdk } from '@/platform/crash/crash_sdk';
import { forgetFailedLoads } from '@/platform/navigator/lazy_page';

interface CrashBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the failed tree; the plain page with a retry when absent. */
  fallback?: (retry: () => void) => ReactNode;
}

interface CrashBoundaryState {
  failed: boolean;
}

/** Reports a render failure of the tree below and shows a plain page with a retry instead of a blank screen. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // A page whose chunk failed to load loads again when drawn again ("重试", or opened anew).
    forgetFailedLoads();
    void crashSdk()
      .report(error, { source: 'render', componentStack: info.componentStack ?? '' })
      .catch(() => undefined);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          minHeight: '60vh',
          padding: 24,
        }}
      >
        <p style={{ margin: 0, fontSize: 16 }}>页面出错了</p>
        <button
          type="button"
          onClick={this.retry}
          style={{
            padding: '6px 20px',
            border: '1px solid #47b159',
            borderRadius: 4,
            background: 'transparent',
            color: '#47b159',
            fontSize: 15,
          }}
        >
          重试
        </button>
      </div>
    );
  }
}
