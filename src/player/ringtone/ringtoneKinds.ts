/*
 * Holds what differs between ringtone, notification and alarm in one table, and picks the kinds a
 * playlist offers. The `Record` type makes the compiler demand an entry for each `RingtoneKind`.
 */
import type { IconGlyph } from '../../config/types';
import type { StorageDirectoryKind } from '../../platform/ports';
import { PLAYER_ICONS } from '../../ui/playerIcons';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface RingtoneKindInfo {
  readonly menuText: string;
  readonly icon: IconGlyph;
  /** Method on the "ringtone_set" channel. */
  readonly method: string;
  /**
   * Where the track is copied on older systems: the service tests expect it on API 27 and 28, and
   * the temporary directory on 29 and 34.
   */
  readonly directory: StorageDirectoryKind;
  /** Shown as "<word> set" on success. */
  readonly word: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: {
    menuText: 'Set as ringtone',
    icon: PLAYER_ICONS.ringtone,
    method: 'setRingtone',
    directory: 'ringtones',
    word: 'Ringtone',
  },
  notification: {
    menuText: 'Set as notification',
    icon: PLAYER_ICONS.notification,
    method: 'setNotification',
    directory: 'notifications',
    word: 'Notification',
  },
  alarm: {
    menuText: 'Set as alarm',
    icon: PLAYER_ICONS.alarm,
    method: 'setAlarm',
    directory: 'alarms',
    word: 'Alarm',
  },
};

/** The kinds a playlist offers, in menu order: the ringtone always, then the enabled extras. */
export function offeredKinds(options: { setAsNotification: boolean; setAsAlarm: boolean }): RingtoneKind[] {
  // Push order is menu order: with only the alarm enabled the result is ringtone, then alarm.
  const kinds: RingtoneKind[] = ['ringtone'];
  if (options.setAsNotification) kinds.push('notification');
  if (options.setAsAlarm) kinds.push('alarm');
  return kinds;
}
