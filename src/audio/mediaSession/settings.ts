// How the media session presents the app's playback to the system.

export interface AudioServiceSettings {
  readonly resumeOnNotificationClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * `MediaSessionService.start` hands these to the adapter together with the handler. The service
 * test compares the whole object, so a changed or added setting has to be changed there as well.
 * Both intervals come to 10 seconds.
 */
export const audioServiceSettings: AudioServiceSettings = {
  resumeOnNotificationClick: true,
  notificationChannelId: 'com.miravo.tessalin',
  notificationChannelName: 'Audio Service Demo',
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};
