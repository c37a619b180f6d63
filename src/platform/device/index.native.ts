import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type DeviceInfo } from './types';

export const device = {
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  os: Platform.OS === 'android' ? 'android' : 'ios',
  landscapeOnly: true,
} satisfies DeviceInfo;
