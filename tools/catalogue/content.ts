// The catalogue's editorial content: routes, texts, the sound of each playlist
// and which tracks deliberately differ in how their tag is written.

export interface TrackContent {
  /**
   * The title in Latin letters. The catalogue test splits it together with the tag's title when it
   * looks for words that playlists share.
   */
  readonly sourceTitle: string;
  readonly title: string;
  readonly artist: string;
}

/** Semitone offsets of a seven- or five-note scale from its root. */
export type Scale = readonly number[];

export interface PlaylistStyle {
  /** Name of the mode, only to make the table readable. */
  readonly mode: string;
  /**
   * Each scale in the table starts at 0, rises, and stays below 12, within one octave. Added to
   * the root it gives the notes: [0, 2, 4, 5, 7, 9, 11] on 62 is 62, 64, 66, 67, 69, 71, 73.
   */
  readonly scale: Scale;
  /** MIDI note of the melody's tonic. */
  readonly rootMidi: number;
  readonly bpm: number;
  /** Hue in degrees of the playlist's pictures. */
  readonly hue: number;
}

export interface PlaylistContent {
  /**
   * Written with its leading slash; folderOf takes that off to name the playlist's folder.
   */
  readonly route: string;
  readonly style: PlaylistStyle;
  /**
   * A tuple of exactly four, so the type checker rejects a playlist with a track too many or too
   * few, and track indices run from 0 to 3.
   */
  readonly tracks: readonly [TrackContent, TrackContent, TrackContent, TrackContent];
}

/**
 * Positions in this table carry meaning: tagPlanFor and the track positions below go by index, not
 * by route or title. A playlist inserted before the end shifts the tracks that differ onto other
 * songs, and the catalogue test expects these routes in this very order. Adding a playlist at the
 * end keeps the positions but still changes the seven routes and 28 files that test counts.
 */
export const playlistContents: readonly PlaylistContent[] = [
  {
    route: '/audioplayer_1653000169_2f8c677689',
    style: { mode: 'ajam', scale: [0, 2, 4, 5, 7, 9, 11], rootMidi: 62, bpm: 104, hue: 200 },
    tracks: [
      { sourceTitle: 'Sabah El Yasmine', title: 'صباح الياسمين', artist: 'سليم الورداني' },
      { sourceTitle: 'Ala Bab El Dar', title: 'على باب الدار', artist: 'نادين عبد الهادي' },
      { sourceTitle: 'Tareeq El Bahr', title: 'طريق البحر', artist: 'فرقة نسمات الشرق' },
      { sourceTitle: 'Ghanni Ya Toyour', title: 'غنّي يا طيور', artist: 'كريم السعدوني وليلى فارس' },
    ],
  },
  {
    route: '/audioplayer_1657820487_7e934f41fd',
    style: { mode: 'nahawand', scale: [0, 2, 3, 5, 7, 8, 11], rootMidi: 60, bpm: 92, hue: 265 },
    tracks: [
      { sourceTitle: 'Leil El Ghorba', title: 'ليل الغربة', artist: 'هالة المنصوري' },
      { sourceTitle: 'Qamar El Madina', title: 'قمر المدينة', artist: 'يوسف الحلواني' },
      { sourceTitle: 'Hanin', title: 'حنين', artist: 'رنا الشامي' },
      {
        sourceTitle: 'Resala Ila El Madina El Baeeda',
        title: 'رسالة طويلة إلى المدينة البعيدة التي تنام على أطراف البحر في ليالي الشتاء',
        artist: 'عمر الفاضلي',
      },
    ],
  },
  {
    route: '/audioplayer_1657820485_619f16cf1e',
    style: { mode: 'hijaz', scale: [0, 1, 4, 5, 7, 8, 10], rootMidi: 62, bpm: 112, hue: 28 },
    tracks: [
      { sourceTitle: 'Rimal El Sahraa', title: 'رمال الصحراء', artist: 'طارق البدوي' },
      { sourceTitle: 'Qafilat El Nour', title: 'قافلة النور', artist: 'فرقة واحة الأنغام' },
      { sourceTitle: 'Ya Msafer', title: 'يا مسافر', artist: 'سامي الجبالي' },
      { sourceTitle: 'Nar El Shoq', title: 'نار الشوق', artist: 'منى القاسمي' },
    ],
  },
  {
    route: '/audioplayer_1657820482_c32e2fcf6b',
    style: { mode: 'kurd', scale: [0, 1, 3, 5, 7, 8, 10], rootMidi: 64, bpm: 84, hue: 340 },
    tracks: [
      { sourceTitle: 'Damet Farah', title: 'دمعة فرح', artist: 'جمال الرفاعي' },
      { sourceTitle: 'Ayyam Zaman', title: 'أيام زمان', artist: 'سهى النجار' },
      { sourceTitle: 'Hekayet Hob', title: 'حكاية حب', artist: 'وليد الخطيب' },
      { sourceTitle: 'Shebbak El Jiran', title: 'شبّاك الجيران', artist: 'ريم الحسيني وفادي سلامة' },
    ],
  },
  {
    route: '/audioplayer_1657820478_838bcd21f3',
    style: { mode: 'nikriz', scale: [0, 2, 3, 6, 7, 9, 10], rootMidi: 67, bpm: 118, hue: 150 },
    tracks: [
      { sourceTitle: 'Ya Qamar Tal', title: 'يا قمر طلّ', artist: 'مازن الصباغ' },
      { sourceTitle: 'Raqsat El Nakheel', title: 'رقصة النخيل', artist: 'فرقة الأصيل' },
      { sourceTitle: 'Oyoun El Maha', title: 'عيون المها', artist: 'هيثم القيسي' },
      { sourceTitle: 'Mawwal El Fajr', title: 'موّال الفجر', artist: 'لمى الدباغ' },
    ],
  },
  {
    route: '/audioplayer_1657820472_bf42d0abb1',
    style: { mode: 'pentatonic', scale: [0, 2, 4, 7, 9], rootMidi: 65, bpm: 96, hue: 50 },
    tracks: [
      { sourceTitle: 'Nasma Bahriya', title: 'نسمة بحرية', artist: 'أنس الطحان' },
      { sourceTitle: 'Zahrat El Rabee', title: 'زهرة الربيع', artist: 'دينا العطار' },
      { sourceTitle: 'Sahrat Sayf', title: 'سهرة صيف', artist: 'بسام المهدي وفرقته' },
      { sourceTitle: 'Kelmet Serr', title: 'كلمة سر', artist: 'ياسمين الغزالي' },
    ],
  },
  {
    route: '/audioplayer_1657820469_084cfb1c3f',
    style: { mode: 'dorian', scale: [0, 2, 3, 5, 7, 9, 10], rootMidi: 57, bpm: 88, hue: 105 },
    tracks: [
      { sourceTitle: 'Shwayy Shwayy', title: 'شوي شوي', artist: 'نزار العبيدي' },
      { sourceTitle: 'Bent El Balad', title: 'بنت البلد', artist: 'سلمى الحكيم' },
      { sourceTitle: 'Ghaymet Shita', title: 'غيمة شتا', artist: 'خالد الأيوبي' },
      { sourceTitle: 'Akher Layla', title: 'آخر ليلة', artist: 'فرقة أنغام الطرب' },
    ],
  },
];

/**
 * With "none" the tag holds no picture at all, rather than an empty one.
 */
export type CoverKind = 'jpeg' | 'png' | 'none';

/**
 * The version is the number after "ID3v2.", and the catalogue test builds the expected tag type
 * from it: 3 stands for ID3v2.3.
 */
export interface TagPlan {
  readonly id3Version: 3 | 4;
  readonly cover: CoverKind;
}

/** Position of a track in the catalogue, both indices from 0. */
export interface TrackPosition {
  readonly playlist: number;
  readonly track: number;
}

// Most files look like the usual ID3v2.3 with a JPEG front cover; these three do not.
export const pngCoverTrack: TrackPosition = { playlist: 1, track: 2 };
/**
 * Fourth playlist, second track: "Ayyam Zaman".
 */
export const id3v24Track: TrackPosition = { playlist: 3, track: 1 };
/**
 * Sixth playlist, fourth track: "Kelmet Serr". The test for covers counts on this being the only
 * track without one.
 */
export const noPictureTrack: TrackPosition = { playlist: 5, track: 3 };

/**
 * Both indices must match; the same track number in another playlist is not enough.
 */
const isAt = (at: TrackPosition, playlist: number, track: number): boolean =>
  at.playlist === playlist && at.track === track;

/**
 * Version and cover are decided separately, so (3, 1) gives version 4 with the usual JPEG, and (5,
 * 3) gives version 3 with no picture. Were the PNG and the no-picture positions ever the same, PNG
 * would win, being asked first, and no track would be left without a picture. Positions outside
 * the table are not refused; they get the usual plan.
 */
export function tagPlanFor(playlist: number, track: number): TagPlan {
  return {
    id3Version: isAt(id3v24Track, playlist, track) ? 4 : 3,
    cover: isAt(pngCoverTrack, playlist, track)
      ? 'png'
      : isAt(noPictureTrack, playlist, track)
        ? 'none'
        : 'jpeg',
  };
}

/**
 * Removes one leading slash only and leaves a name without one as it is, so applying it to a bare
 * folder name does no harm.
 */
export const folderOf = (route: string): string => route.replace(/^\//, '');
