import './antdRender';
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BaseImage } from './BaseImage';
import { BaseText } from './BaseText';
import { blackAlpha } from './HexColor';
import { Logger } from '@/utils/Logger';

/** How far the header stands out while refreshing, px. */
const REFRESH_HEADER_EXTENT = 60;
/** How far the header must be pulled out before a release refreshes, px. */
const REFRESH_TRIGGER_DISTANCE = 70;
/** The one text of the header, in every state of the pull. */
const REFRESH_HEADER_TEXT = '刷新中...';

/** The header's content, the same while pulling, armed, refreshing and done: logo over text. */
function RefreshHeaderContent() {
  return (
    <div
      style={{
        height: REFRESH_HEADER_EXTENT,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BaseImage name="logooo.webp" width={30} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BaseText text={REFRESH_HEADER_TEXT} fontSize={12} color={blackAlpha(31)} />
      </div>
    </div>
  );
}

/** Settings for antd-mobile's `PullToRefresh` that give it the app's header. */
const refreshHeaderProps = {
  headHeight: REFRESH_HEADER_EXTENT,
  threshold: REFRESH_TRIGGER_DISTANCE,
  completeDelay: 0,
  renderText: () => <RefreshHeaderContent />,
} as const;

export interface RefreshHeaderProps {
  /** Runs when the list is pulled past the trigger and released; the header stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Turns the pull off (while a first load runs, say). */
  disabled?: boolean;
  /** The list; it (or the page) is the scroll area whose top the pull starts from. */
  children?: ReactNode;
}

/** A pull-to-refresh list with the app's header: pull the content down from its top to refresh. */
export function RefreshHeader({ onRefresh, disabled, children }: RefreshHeaderProps) {
  // a failed reload was already shown to the user (the HTTP client toasts it); the header only
  // has to close, without leaving an unhandled rejection behind
  const refresh = () =>
    Promise.resolve()
      .then(onRefresh)
      .catch((err: unknown) => {
        Logger.debug(
          'RefreshHeader.onRefresh failed',
          err instanceof Error ? err.name : typeof err,
        );
      });
  return (
    <PullToRefresh {...refreshHeaderProps} onRefresh={refresh} disabled={disabled}>
      {children}
    </PullToRefresh>
  );
}
