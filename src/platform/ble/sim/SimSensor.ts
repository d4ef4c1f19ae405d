import { SimCollector } from './SimCollector';

/**
 * A simulated wireless sensor: the same command protocol as the collector, with its sampling block
 * at the top level of "set_param" and the sensor's sample width in its wave packets.
 */
export class SimSensor extends SimCollector {
  constructor(options: { deviceId: string; name: string; rssi?: number }) {
    super({ ...options, deviceType: 2 });
  }
}
