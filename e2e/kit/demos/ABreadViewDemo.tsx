// The organisation breadcrumb picker as a data page opens it: signs in to the stand-in with
// ?user=&pw=, takes the demo tenant, opens the sheet and shows the node it reported.
import { useEffect, useState } from 'react';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { showABreadSheet } from '@/pages/device/bread/ABreadView';
import { ABread } from '@/services/ABread';
import { setBreadPicker } from '@/services/breadPicker';
import { AppBarView } from '@/widgets/AppBarView';
import { demoButtonStyle } from '../DemoFrame';
import { demoSignIn } from '../demoSignIn';

// the app gives the sheet when the tabs' routes are registered; the demo has no tabs
setBreadPicker(showABreadSheet);

async function signIn(): Promise<void> {
  await demoSignIn();
  ABread.set(true, 'n-101', '示范化工厂', 101);
}

function BreadHome() {
  const [ready, setReady] = useState(false);
  const [picked, setPicked] = useState('未选择');
  const isOrgnize = new URLSearchParams(window.location.search).get('org') !== '0';

  useEffect(() => {
    void signIn().finally(() => setReady(true));
  }, []);

  const open = async () => {
    const crumb = await ABread.show({ isOrgnize });
    if (crumb) setPicked(String(crumb.nodeName ?? ''));
  };

  return (
    <div data-ready={ready || undefined}>
      <AppBarView leftTitle="巡检" />
      <div style={{ padding: '12px 16px' }}>
        <button type="button" disabled={!ready} onClick={() => void open()} style={demoButtonStyle}>
          切换组织
        </button>
        <output aria-label="当前组织" style={{ display: 'block', marginTop: 10, fontSize: 14 }}>
          {picked}
        </output>
      </div>
    </div>
  );
}

export default function ABreadViewDemo() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navKey={navigatorKey} table="root" initial={<BreadHome />} />
    </div>
  );
}
