import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

interface Props {
  children: ReactNode;
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** Keeps a crash inside one page: that page shows a fallback, the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Logger.error(
      'PageErrorBoundary.componentDidCatch',
      error instanceof Error ? error.name : typeof error,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: Theme.white,
        }}
      >
        <p style={{ margin: 0, fontSize: 15, color: Theme.textPrimary }}>
          页面出错了，请返回后重试
        </p>
        {this.props.onBack ? (
          <button
            type="button"
            onClick={this.props.onBack}
            style={{
              padding: '6px 20px',
              borderRadius: 16,
              border: '0.5px solid #e0e0e0',
              background: '#fafafa',
            }}
          >
            返回
          </button>
        ) : null}
      </div>
    );
  }
}
