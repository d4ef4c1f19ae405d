// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceDetail } from './DeviceDetail';

/**
 * `si` is a function, called at each use inside the hooks and tests rather than once while the
 * file loads.
 */
const si = standInSuite();
const COORDINATES = '/system/node/d-2001/child_coordinate_calc';

beforeEach(async () => {
  await freshSession(si());
});

function openDetail() {
  render(
    <Navigator
      navKey={new NavigatorKey('home')}
      table="home"
      initial={<DeviceDetail arguments={{ nodeId: 'd-2001', nodeName: '1号循环水泵' }} />}
    />,
  );
}

describe('the device detail', () => {
  it('ends its loading with a message when the coordinates are cut off, and still shows the devices', async () => {
    // Set before rendering, because the page starts its loading as it opens.
    si().controls.drop(COORDINATES);
    openDetail();
    // Read straight after rendering, with nothing awaited: the card is still blank, and the hint
    // to maintain the picture appears only once loading ends.
    expect(screen.getByTestId('overview-card').textContent).toBe('');
    await screen.findByText('请前往PC端维护设备总貌图');
    expect(OverlayLayer.toasts()).toContain(NETWORK_MESSAGE);
    // The sections are waited for separately, so the test does not depend on which reply arrives
    // first.
    await waitFor(() => expect(screen.getAllByTestId('device-section').length).toBeGreaterThan(0));
  });
});
