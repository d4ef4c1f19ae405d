import type { Controls } from '../core/Controls';
import type { StandInState } from '../core/state';
import { otaControls } from './ota';
import { patrolSyncControls } from './patrolSync';

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The HTTP face of the patrol controls (POST "/__control/<name>" with a JSON body), for
 * browser journeys. Returns the answer, or undefined for a name it does not know.
 */
export function patrolControlCall(
  state: StandInState,
  controls: Controls,
  name: string,
  args: Record<string, unknown>,
): unknown {
  const sync = patrolSyncControls(state);
  switch (name) {
    case 'otaAnnounce': {
      // {"version": "1.0.8", "size"?: bytes}; no version withdraws the package
      const ota = otaControls(state);
      ota.announce(str(args.version) ?? null, num(args.size));
      return { ok: true, package: ota.announced };
    }
    case 'otaAsked':
      return otaControls(state).asked;
    case 'refuseSubmit':
      // {"taskId"?: id (every task when absent), "code"?, "message"?, "times"?}
      sync.refuse(
        str(args.taskId) ?? '*',
        num(args.code) ?? 50010,
        str(args.message),
        num(args.times),
      );
      return { ok: true };
    case 'acceptSubmit':
      sync.accept(str(args.taskId));
      return { ok: true };
    case 'holdUploads':
      sync.holdUploads(num(args.ms) ?? 0, num(args.groupOf) ?? 0);
      return { ok: true };
    case 'delay': {
      // {"path", "ms", "times"?}: answers of that path wait
      const path = str(args.path);
      if (!path) return { ok: false, message: 'path needed' };
      controls.delay(path, num(args.ms) ?? 0, num(args.times));
      return { ok: true };
    }
    case 'submitted':
      return sync.submitted;
    case 'rfidRecords':
      return sync.rfidRecords;
    case 'rfidBindings':
      return sync.bindingUploads;
    default:
      return undefined;
  }
}
