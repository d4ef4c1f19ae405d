// A page opened by route name whose module has not landed: the device tab's first page, then
// "/greaseCompare" of the tool tab pushed with its id.
import { TabNavigator } from '@/routes/TabNavigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { demoButtonStyle } from '../DemoFrame';

export default function PlaceholderPageDemo() {
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <TabNavigator navKey={tabNavigatorKeys.tool} tab="tool" />
      </div>
      <button
        type="button"
        style={demoButtonStyle}
        onClick={() => void tabNavigatorKeys.tool.currentState?.pushNamed('/greaseCompare', 'g-1')}
      >
        打开对比
      </button>
    </div>
  );
}
