// The device picker as the examination page opens it: signs in to the stand-in with ?user=&pw=,
// takes the tenant of ?tenant= (the demo tenant by default), pushes the picker and shows the
// node it returned.
import { useEffect, useState } from 'react';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { AppBarView } from '@/widgets/AppBarView';
import { NodeDeviceSelectWidget } from '@/widgets/NodeDeviceSelectWidget';
import type { TreeNode } from '@/widgets/nodeDeviceTree';
import { demoButtonStyle } from '../DemoFrame';
import { demoSignIn } from '../demoSignIn';

/**
 * Opens the device picker from a small home page and shows the node that comes back. Sign-in runs
 * on mount and then puts the node and tenant into ABread, and the button stays disabled until that
 * has settled. A press pushes the picker on the navigator and waits for its result, which becomes
 * the text below the button.
 */
async function signIn(): Promise<void> {
  const q = await demoSignIn();
  // A missing parameter falls back to n-101 or 101; the tenant is turned into a number, so
  // ?tenant=102 gives 102.
  ABread.set(null, q.get('node') ?? 'n-101', null, Number(q.get('tenant') ?? 101));
}

function PickerHome() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  const [picked, setPicked] = useState('未选择');

  useEffect(() => {
    // With finally, a failed sign-in enables the button as well; data-ready appears at the same
    // moment.
    void signIn().finally(() => setReady(true));
  }, []);

  const open = async () => {
    const node = await NavigatorUtils.pushAndCheckLogin<TreeNode>(nav, <NodeDeviceSelectWidget />);
    // Coming back without a node resets the text, even if one was picked before.
    setPicked(node ? `${String(node.node_name)}（${String(node.node_id)}）` : '未选择');
  };

  return (
    <div data-ready={ready || undefined}>
      <AppBarView leftTitle="振动检测" />
      <div style={{ padding: '12px 16px' }}>
        <button type="button" disabled={!ready} onClick={() => void open()} style={demoButtonStyle}>
          选择检测设备
        </button>
        <output aria-label="检测设备" style={{ display: 'block', marginTop: 10, fontSize: 14 }}>
          {picked}
        </output>
      </div>
    </div>
  );
}

export default function NodeDeviceSelectWidgetDemo() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navKey={navigatorKey} table="root" initial={<PickerHome />} />
    </div>
  );
}
