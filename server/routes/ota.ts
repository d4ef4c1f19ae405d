import { createHash } from 'node:crypto';
import type { StandInState } from '../core/state';
import type { Reply, Route, RouteContext } from '../core/types';

/** The collector firmware the stand-in offers: a version and the size of its package file. */
export interface OtaPackage {
  version: string;
  size: number;
}

const BAG_KEY = 'ota';
const DEFAULT_SIZE = 4219;

interface OtaData {
  /** The announced package; null while none is newer than what the phone holds. */
  announced: OtaPackage | null;
  /** The "version" queries received, in order. */
  asked: string[];
}

function data(state: StandInState): OtaData {
  const kept = state.bag[BAG_KEY] as OtaData | undefined;
  if (kept) return kept;
  const fresh: OtaData = { announced: null, asked: [] };
  state.bag[BAG_KEY] = fresh;
  return fresh;
}

/** The package file of a version: deterministic bytes, so its MD5 is known to every side. */
export function firmwareBytes(version: string, size = DEFAULT_SIZE): Uint8Array {
  const bytes = new Uint8Array(size);
  let seed = [...version].reduce((s, ch) => (s * 31 + ch.charCodeAt(0)) >>> 0, 0x5a17);
  for (let i = 0; i < size; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

export function firmwareMd5(version: string, size = DEFAULT_SIZE): string {
  return createHash('md5').update(firmwareBytes(version, size)).digest('hex');
}

/** The file name of a version's package on the static host. */
export function firmwareFileName(version: string): string {
  return `qor-offline-${version.replace(/[^0-9A-Za-z._-]/g, '_')}.bin`;
}

/** Test controls of the firmware version check. */
export interface OtaControls {
  /** Announces a package (a newer one than any the phone holds); null withdraws it. */
  announce(version: string | null, size?: number): void;
  readonly announced: OtaPackage | null;
  /** The "version" values the phone asked with. */
  readonly asked: readonly string[];
}

export function otaControls(state: StandInState): OtaControls {
  return {
    announce(version, size = DEFAULT_SIZE) {
      data(state).announced = version ? { version, size } : null;
    },
    get announced() {
      return data(state).announced;
    },
    get asked() {
      return data(state).asked;
    },
  };
}

/**
 * The version check: data "code" 1000 with the package address when a package is announced
 * and the phone's version differs from it; 1001 (nothing to download) otherwise.
 */
function getOtaVersion(ctx: RouteContext): Reply {
  const asked = ctx.queryValue('version') ?? '';
  const d = data(ctx.state);
  d.asked.push(asked);
  const pkg = d.announced;
  if (!pkg || pkg.version === asked)
    return ctx.ok({ code: 1001, otaPath: '', version: pkg?.version ?? asked });
  const host = ctx.settings.urls.static ?? '';
  return ctx.ok({
    code: 1000,
    otaPath: `${host}/ota/${firmwareFileName(pkg.version)}`,
    version: pkg.version,
  });
}

/** The announced package's file, served by the static host. */
export function firmwareFile(ctx: RouteContext): Reply {
  const pkg = data(ctx.state).announced;
  const file = ctx.params.file ?? '';
  if (!pkg || file !== firmwareFileName(pkg.version)) return ctx.text('not found', 404);
  return {
    kind: 'bytes',
    status: 200,
    bytes: firmwareBytes(pkg.version, pkg.size),
    contentType: 'application/octet-stream',
  };
}

const routes: Route[] = [
  { method: 'GET', path: '/zigbee/upgrade/getOTAversion', handler: getOtaVersion },
];

export default routes;
