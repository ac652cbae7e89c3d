import { Device } from '@capacitor/device';
import { defineService } from '../core/services';

/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /** The Android system's SDK level; undefined where there is none. */
  androidSdkLevel(): Promise<number | undefined>;
}

function capacitorDeviceInfo(): DeviceInfo {
  return {
    async androidSdkLevel() {
      const info = await Device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    },
  };
}

export const deviceInfoInstance = defineService<DeviceInfo>('deviceInfo', capacitorDeviceInfo);
