// The code of a player page: its view and the audio engine it plays through. The build reads this
// module's imports for the files to fetch beside the app's own when the address names a player page.

export const loadPlayerPageView = () => import('../player/AudioPlayerPage');

export const loadAudioEngineCode = () =>
  Promise.all([
    import('../audio/context'),
    import('../audio/artwork'),
    import('../audio/readPicture'),
    import('../audio/nowPlaying/pendingResume'),
  ]);
