import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageCodeMissingError } from './lazyPage';

interface Props {
  children: ReactNode;
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** The page's code could not be fetched: the network is missing, the page itself is sound. */
  offline: boolean;
}

const NETWORK_MISSING = '网络未连接，请检查网络后重试';
const PAGE_FAILED = '页面出错了，请返回后重试';

/** Keeps a crash inside one page: that page shows a fallback, the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, offline: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, offline: error instanceof PageCodeMissingError };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // shown now: the next opening of the page fetches its code again
    if (error instanceof PageCodeMissingError) error.forget();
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
          {this.state.offline ? NETWORK_MISSING : PAGE_FAILED}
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
