import type { CSSProperties } from 'react';
import { navigatorFor } from '@/routes/navigatorKey';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { BaseImage } from '@/widgets/BaseImage';
import './guidePictures';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

const GUIDE_PICTURES = ['guide1.png', 'guide2.png'];
/** Height of a guide page's content, design units. */
const CONTENT_HEIGHT = 517;
const TOP_MARGIN = 70;

/** The looks of the guide; those in design units are functions, read at each draw. */
const styles = {
  /** A page of the pager: its picture 70 below the top, what the content leaves under it. */
  page: (): CSSProperties => ({
    flex: '0 0 100%',
    height: '100%',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    boxSizing: 'border-box',
    paddingTop: ScreenAdapter.height(TOP_MARGIN),
    paddingBottom: Math.max(
      0,
      ScreenAdapter.getScreenHeight() -
        ScreenAdapter.height(CONTENT_HEIGHT) -
        ScreenAdapter.height(TOP_MARGIN),
    ),
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
  }),
  picture: { position: 'relative', maxHeight: '100%' },
  /** The clear tap target over the button drawn near the picture's bottom. */
  enter: (): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    bottom: -ScreenAdapter.height(10),
    transform: 'translateX(-50%)',
    width: ScreenAdapter.width(100),
    height: ScreenAdapter.height(30),
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  }),
  guide: { position: 'relative', width: '100%', height: '100%', background: Theme.white },
  /** The pages side by side, one whole page at a time, without a scroll bar. */
  pager: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
    scrollbarWidth: 'none',
  },
  skip: (): CSSProperties => ({
    position: 'absolute',
    top: ScreenAdapter.height(23),
    right: 0,
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(16)}px`,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Leaves the guide: the tab shell for a user still signed in, else the name login page; nothing stays beneath. */
function goHomePage(): void {
  const nav = navigatorFor();
  if (!nav) {
    Logger.warn('AppGuidePage.goHomePage root navigator not shown');
    return;
  }
  const name = Storage.getBool('loginStatus') === true ? '/' : '/login-name';
  nav.replaceAllNamed(name).catch((e: unknown) => {
    Logger.warn('AppGuidePage.goHomePage', name, e instanceof Error ? e.name : 'error');
  });
}

function GuidePicture({ name, index }: { name: string; index: number }) {
  return (
    <div data-guide-page={index} style={styles.page()}>
      <div style={styles.picture}>
        <BaseImage name={name} width={275} fit="contain" />
        {/* the tap target of the button drawn in the picture */}
        <button type="button" aria-label="进入应用" onClick={goHomePage} style={styles.enter()} />
      </div>
    </div>
  );
}

/** The first-start guide: two pictures swiped sideways (no wrap-around) and a skip button. */
export function AppGuidePage() {
  useScreenAdapter();
  return (
    <div style={styles.guide}>
      <div data-guide-pager="" style={styles.pager}>
        {GUIDE_PICTURES.map((name, i) => (
          <GuidePicture key={name} name={name} index={i} />
        ))}
      </div>
      <button type="button" onClick={goHomePage} style={styles.skip()}>
        <BaseText text="跳过" fontSize={15} color={HexColor('#696169')} />
      </button>
    </div>
  );
}
