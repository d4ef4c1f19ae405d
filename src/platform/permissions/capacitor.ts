import type { PermissionState as PluginState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type {
  PermissionOptions,
  PermissionResult,
  PermissionState,
  Permissions,
} from './Permissions';
import { WebPermissions } from './web';

function fromPlugin(state: PluginState | 'limited'): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'undetermined';
    case 'limited':
      return 'limited';
    // asked before and refused: the system shows its dialog again only after the rationale
    case 'prompt-with-rationale':
    case 'denied':
    default:
      return 'denied';
  }
}

/**
 * Permissions on phones: camera and photo library through the camera plugin, storage through
 * the file system plugin, notifications through the push plugin; location and microphone
 * through the web view, whose requests the native shell passes to the system.
 */
export class CapacitorPermissions implements Permissions {
  readonly settingsPlace = 'app';

  private readonly web = new WebPermissions();

  async check({ permission }: PermissionOptions): Promise<PermissionResult> {
    switch (permission) {
      case 'camera':
        return { state: fromPlugin((await Camera.checkPermissions()).camera) };
      case 'photos':
        return { state: fromPlugin((await Camera.checkPermissions()).photos) };
      case 'storage':
        return { state: fromPlugin((await Filesystem.checkPermissions()).publicStorage) };
      case 'notifications':
        return { state: fromPlugin((await PushNotifications.checkPermissions()).receive) };
      default:
        return this.web.check({ permission });
    }
  }

  async request({ permission }: PermissionOptions): Promise<PermissionResult> {
    switch (permission) {
      case 'camera':
        return {
          state: fromPlugin((await Camera.requestPermissions({ permissions: ['camera'] })).camera),
        };
      case 'photos':
        return {
          state: fromPlugin((await Camera.requestPermissions({ permissions: ['photos'] })).photos),
        };
      case 'storage':
        return { state: fromPlugin((await Filesystem.requestPermissions()).publicStorage) };
      case 'notifications':
        return { state: fromPlugin((await PushNotifications.requestPermissions()).receive) };
      default:
        return this.web.request({ permission });
    }
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
