import Constants from 'expo-constants';

import { type DeviceInfo } from './types';

// Browser: the version of the web build; sizes and offsets follow iOS.
export const device = {
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
  os: 'ios',
  landscapeOnly: false,
} satisfies DeviceInfo;
