// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeApi } from '@/api/NodeApi';
import { freshSession } from '@/testing/apiStandIns';
import { apiOk } from '@/testing/apiReplies';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { QRScan, type ScanResult } from '@/widgets/QRScan';
import { SeniorInfoPage } from './SeniorInfoPage';

const si = standInSuite();
const LINK =
  'https://sensor.example/nb?IMEI=866123045670000&SN=NB2026000777&ISMI=460040000000001&SUBTYPE=3&TYPE=2';

beforeEach(async () => {
  await freshSession(si());
});
// Puts the real scan and unbind functions back, so a spy does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

const open = () =>
  render(
    <Navigator
      navKey={new NavigatorKey('home')}
      table="home"
      initial={<SeniorInfoPage arguments={{ nodeId: 's-3001', nodeName: '电机驱动端' }} />}
    />,
  );

describe('binding a sensor by its QR code', () => {
  it('a second tap while the scan runs starts no second scan or binding', async () => {
    // Replaced by the resolve function of the mocked scan's promise, which lets the test decide
    // when the scan ends.
    let scanned: (r: ScanResult) => void = () => {};
    const scan = vi
      .spyOn(QRScan, 'scan')
      .mockImplementation(() => new Promise((done) => (scanned = done)));
    open();
    // There is one such button per axis; the test uses that of the first axis.
    const [bind] = await screen.findAllByRole('button', { name: '扫码绑定' });
    fireEvent.click(bind);
    // The scan's promise is still pending here, so this tap meets the page's press guard.
    fireEvent.click(bind);
    expect(scan).toHaveBeenCalledTimes(1);
    // The code arrives only after both taps, so a second accepted tap would already have shown up
    // as a second scan.
    await act(async () => scanned({ type: 'barcode', rawContent: LINK, format: 'qr' }));
    await waitFor(() => expect(si().recorder.find('/system/node_nb')).toHaveLength(1));
  });
});

describe('unbinding a sensor', () => {
  it('a double tap asks once, and "确定" unbinds the axis once', async () => {
    // happy-dom's DELETE does not reach the stand-in; the request is counted at the API instead
    const unbind = vi.spyOn(NodeApi, 'cancelBindSensor').mockResolvedValue(apiOk(undefined));
    open();
    // Taken from the first axis, the same one whose SN line is read at the end.
    const [axis] = await screen.findAllByRole('button', { name: '解除绑定' });
    fireEvent.click(axis);
    fireEvent.click(axis);
    const question = '解绑传感器会造成设备监测数据丢失，请谨慎操作。';
    // Exactly one match means that the second tap opened no second dialog.
    expect(await screen.findAllByText(question)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // the axis shows no sensor once unbound
    const sn = () => screen.getAllByTestId('axis-sn')[0].textContent?.replaceAll('\u200b', '');
    // The SN line holds zero-width spaces between its characters, so they are stripped before
    // comparing. With nb_sn deleted only the label and its trailing space are left.
    await waitFor(() => expect(sn()).toBe('SN: '));
    expect(screen.queryByText(question)).toBeNull();
    // Counted after the SN has gone, when the unbinding has run to its end.
    expect(unbind).toHaveBeenCalledTimes(1);
  });
});
