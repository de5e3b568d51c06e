// The sample's catalogue.json: this app's name, theme and pictures around the generated playlists.
import type { z } from 'zod';
import type { folderSchema } from './folderSchema';

/**
 * The input side of the schema, meaning the shape as it stands in the JSON before zod parses it,
 * so fields the schema fills in by default may be left out here.
 */
type FolderInput = z.input<typeof folderSchema>;

/**
 * Only the playlists vary; the rest is constant, and the array is put into the result as it is,
 * not copied. The description says seven playlists whatever is passed, so that text has to follow
 * the number of playlists by hand.
 */
export function sampleApp(playlists: FolderInput['playlists']): FolderInput {
  // The order of theme.colors carries meaning, since contrastPairs reads them by position: the
  // sixth, #233830, is the background and the eleventh, #FFFFFF, the text on it.
  return {
    $schema: '../../catalogue.schema.json',
    app: {
      name: { latin: 'miravo', script: 'ميرافو' },
      applicationId: 'com.miravo.tessalin',
      version: '1.0.0',
      versionCode: 1002,
      description: 'Seven playlists of music to play anywhere, also offline.',
    },
    theme: {
      brightness: 'dark',
      colors: [
        '#F78477',
        '#F6522E',
        '#35BE40',
        '#289431',
        '#161F1D',
        '#233830',
        '#CF6679',
        '#000000',
        '#000000',
        '#FFFFFF',
        '#FFFFFF',
        '#000000',
      ],
      dashboardBar: '#FEA23B',
      playlistBar: '#D0322F',
      barText: '#FFFFFF',
      cardTitle: '#E3C616',
      cardSubtitle: '#000000',
      card: '#B5DAEA',
      cardBorder: '#15473A',
      adCardBorder: '#FF0000',
      spinner: '#3976F6',
    },
    splash: { picture: 'file_1659090580164.jpg', focus: { x: 452, y: 640 } },
    drawer: { header: 'file_1657820421973.jpg' },
    dashboard: {
      background: 'file_1657820272124.jpg',
      nativeAds: [
        { after: 1, id: 'nativeadcard_1659090624_7b3fdc636d' },
        { after: 5, id: 'nativeadcard_1659090663_4647abaa00' },
      ],
    },
    about: { developer: 'velmar1' },
    keywords: ['audio', 'player'],
    nowPlayingBar: true,
    resumePlayback: true,
    sizeBudgetMB: 8,
    playlists,
  };
}
