import { setPreferredOrientations, type DeviceOrientation } from '../platform/systemUi';
import { defineEnum } from './choiceSetting';

/** The orientations the app may take: every one (normal), landscape or portrait; the labels are translated each time they are shown. */
export const appOrientationConfig = defineEnum('AppOrientation', {
  key: 'appOrientation',
  chooseTitle: 'settings.app_orientation.choose',
  labels: { normal: 'settings.app_orientation.normal', landscape: 'settings.app_orientation.landscape', portrait: 'settings.app_orientation.portrait' },
  // The platform's answer is not awaited.
  apply: (orientation): void => setPreferredOrientations(orientations[orientation]),
});
export const { members: AppOrientation, get: appOrientation, load: initAppOrientation, label: appOrientationName } = appOrientationConfig;
export type AppOrientation = keyof typeof AppOrientation;

const orientations = {
  normal: [],
  landscape: ['landscapeLeft', 'landscapeRight'],
  portrait: ['portraitUp', 'portraitDown'],
} as const satisfies Record<AppOrientation, readonly DeviceOrientation[]>;
