import { Config } from '@/config/Config';
import { setting } from '@/config/settings';

/** One API server of the developers' switch: its base address and its number. */
export interface ServerChoice extends Record<string, unknown> {
  name: string;
  value: number;
}

/** The production server is the build's own address, taken before any switch. */
const production = Config.QORURL;

/**
 * The API servers of the hidden switch of builds that are not release builds, in menu order:
 * production, development, then three servers of the developers' own network. Settings.
 */
export function serverChoices(): ServerChoice[] {
  return [
    { name: production, value: 1 },
    { name: setting('VITE_DEV_QORURL', 'http://10.10.1.20:8301'), value: 2 },
    { name: setting('VITE_LAN_QORURL_1', 'http://192.168.1.101:8301'), value: 3 },
    { name: setting('VITE_LAN_QORURL_2', 'http://192.168.1.102:8301'), value: 4 },
    { name: setting('VITE_LAN_QORURL_3', 'http://192.168.1.103:8301'), value: 5 },
  ];
}
