/** The stand-in devices that the shell's host page offers; `platform` null runs the kiosk as a desktop page. */
export interface DeviceProfile {
  readonly id: string;
  readonly label: string;
  readonly platform: 'Android' | 'iOS' | null;
  readonly model: string;
  readonly name: string;
  readonly version: string;
  /** The screen in CSS pixels, portrait. */
  readonly width: number;
  readonly height: number;
}

export const profiles: readonly DeviceProfile[] = [
  {
    id: 'android-phone',
    label: 'Android phone',
    platform: 'Android',
    model: 'Sample Phone A1',
    name: 'sample-phone-a',
    version: '14',
    width: 412,
    height: 915,
  },
  {
    id: 'android-tablet',
    label: 'Android tablet',
    platform: 'Android',
    model: 'Sample Tablet A8',
    name: 'sample-tablet-a',
    version: '13',
    width: 800,
    height: 1280,
  },
  {
    id: 'ios-phone',
    label: 'iOS phone',
    platform: 'iOS',
    model: 'Sample Phone I5',
    name: 'sample-phone-i',
    version: '17.2',
    width: 390,
    height: 844,
  },
  {
    id: 'ios-tablet',
    label: 'iOS tablet',
    platform: 'iOS',
    model: 'Sample Tablet I4',
    name: 'sample-tablet-i',
    version: '17.2',
    width: 834,
    height: 1194,
  },
  {
    id: 'desktop',
    label: 'No device (desktop page)',
    platform: null,
    model: '',
    name: '',
    version: '',
    width: 1024,
    height: 768,
  },
];

export const defaultProfileId = 'android-phone';

export function findProfile(id: string | null): DeviceProfile | undefined {
  return profiles.find((profile) => profile.id === id);
}

/** Profiles that have a device file system (every one with a platform). */
export function isDeviceProfile(id: string): boolean {
  return Boolean(findProfile(id)?.platform);
}
