/*
 * Renders the hardware menu as the first page of a tab navigator, clicks a row by its title, and
 * checks which page appears and which analytics ids were recorded. The tab routes are registered
 * once, while storage and the simulated analytics are renewed before each case, so no event
 * carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { registerTabRoutes } from '@/routes/TabNavigator';
import { Storage } from '@/services/Storage';
import { HardwareConfigPage } from './HardwareConfigPage';

registerTabRoutes();

let analytics: SimAnalytics;

beforeEach(() => {
  // the gateway pages read the searched codes from the preferences
  Storage.resetForTests();
  analytics = new SimAnalytics();
  setAnalytics(analytics);
});

describe('hardware menu', () => {
  it.each([
    ['数采器配置', ['052'], 'DataCollectorCofigPage'],
    ['传感器配置', [], 'SensorConfigTypePage'],
    ['传感器信号检测', ['055'], 'SignalCheckPage'],
    ['远程重启数采器', ['035'], 'RestartGatewayPage'],
  ])('"%s" records %j and opens %s on the tab', async (title, events, pageName) => {
    render(
      <Navigator navKey={new NavigatorKey('my')} table="my" initial={<HardwareConfigPage />} />,
    );
    fireEvent.click(screen.getByText(title));
    await waitFor(() => expect(document.querySelector(`[data-page="${pageName}"]`)).not.toBeNull());
    // The sensor row has no event, so its list must stay empty; comparing whole lists also catches
    // an event recorded twice.
    expect(analytics.eventsOnly().map((e) => e.id)).toEqual(events);
  });
});
