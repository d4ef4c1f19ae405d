/*
 * Checks that installing the simulated devices swaps in the central and the camera and publishes
 * their controls on the window, then sends one command through the central to show that the
 * controls and the radio side reach the same collector. The BLE central is shared module state, so
 * both tests set their own starting central and the hook after them puts a web one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bleCentral, setBleCentral } from '@/platform/ble';
import { WebBleCentral } from '@/platform/ble/web';
import { mediaPicker } from '@/platform/media';
import { SimBleCentral } from './SimBleCentral';
import { SimCamera } from './SimCamera';
import { installSimDevices } from './installSimDevices';

afterEach(() => {
  delete window.__simDevices;
  setBleCentral(new WebBleCentral());
});

describe('installSimDevices', () => {
  it('puts the simulated central and camera in place and exposes the collector controls', async () => {
    setBleCentral(new WebBleCentral());
    const devices = installSimDevices(window)!;
    expect(bleCentral()).toBeInstanceOf(SimBleCentral);
    expect(mediaPicker()).toBeInstanceOf(SimCamera);
    expect(window.__simDevices).toBe(devices);
    expect(devices.collector.name).toBe('qor-offline-3');
    expect(devices.sensor.name).toBe('qor-nb-7');

    devices.setOtaVersion('2.0.5');
    devices.presentTag('E2000017221101441890ABCD');
    const central = bleCentral();
    const id = devices.collector.deviceId;
    await central.connect(id, 10000);
    const ref = {
      deviceId: id,
      service: '000000ff-0000-1000-8000-00805f9b34fb',
      characteristic: '0000ff01-0000-1000-8000-00805f9b34fb',
    };
    // The collector queues its reply while it handles the write, so the read has to follow it.
    await central.write(ref, new TextEncoder().encode('{"version":"1.0","cmd":"get_param"}'));
    const reply = JSON.parse(new TextDecoder().decode(await central.read(ref, 5000)));
    expect(reply.data.ota_version).toBe('2.0.5');
    expect(devices.frames()).toEqual(['get_param']);
  });

  // An existing SimBleCentral passes the instanceof check and is reused, so peers prepared on it
  // survive.
  it('keeps a simulated central already chosen, with its peers', () => {
    const central = new SimBleCentral();
    setBleCentral(central);
    expect(installSimDevices(window)!.central).toBe(central);
  });
});
