import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { navigatorFor } from '@/routes/navigatorKey';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** Seconds the splash stays. */
const SPLASH_SECONDS = 2;

/** The looks of the splash; those in design units are functions, read at each draw. */
const styles = {
  splash: { position: 'relative', width: '100%', height: '100%', background: Theme.white },
  /** The splash picture: the app's mark over a pale ground. */
  picture: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'linear-gradient(180deg, #FFFFFF 0%, #EEF5FF 100%)',
  },
  caption: (): CSSProperties => ({ marginTop: ScreenAdapter.height(16) }),
  /** The countdown at the top right corner, white on a dark veil. */
  skip: (): CSSProperties => ({
    position: 'absolute',
    top: ScreenAdapter.height(20),
    right: ScreenAdapter.width(10),
    padding: `${ScreenAdapter.height(6)}px ${ScreenAdapter.width(14)}px`,
    border: 'none',
    borderRadius: ScreenAdapter.width(4),
    background: `rgba(0, 0, 0, ${(0x37 / 0xff).toFixed(3)})`,
    color: Theme.white,
    fontSize: ScreenAdapter.fontSize(14),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function replaceRoot(name: string): void {
  const nav = navigatorFor();
  if (!nav) {
    Logger.warn('SplashPage.replaceRoot root navigator not shown');
    return;
  }
  nav.replaceAllNamed(name).catch((e: unknown) => {
    Logger.warn('SplashPage.replaceRoot', name, e instanceof Error ? e.name : 'error');
  });
}

/** The tab shell as the only page. */
function goHomePage(): void {
  replaceRoot('/');
}

/** The name login page as the only page. */
function goLoginPage(): void {
  replaceRoot('/login-name');
}

/** A two-second picture with a skip countdown, then the tab shell or the login page. */
export function SplashPage() {
  useScreenAdapter();
  const [count, setCount] = useState(SPLASH_SECONDS);
  const left = useRef(false);

  const goFirstPage = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (Storage.getBool('loginStatus') === true) goHomePage();
    else goLoginPage();
  }, []);

  // one one-shot timer per second shown; the page's closing cancels the running one
  useEffect(() => {
    const timer = setTimeout(() => {
      Logger.debug('timer:', count);
      if (count === 1) goFirstPage();
      else setCount(count - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [count, goFirstPage]);

  return (
    <div style={styles.splash}>
      <div style={styles.picture}>
        <BaseImage name="logo.png" width={96} />
        <BaseText
          text="设备点巡检与状态监测"
          fontSize={15}
          color={HexColor(Theme.textSecondary)}
          style={styles.caption()}
        />
      </div>
      <button type="button" onClick={goFirstPage} style={styles.skip()}>
        {`跳过 ${count}`}
      </button>
    </div>
  );
}
