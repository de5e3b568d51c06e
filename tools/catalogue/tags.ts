import {
  ByteVector,
  File,
  MpegAudioFileSettings,
  Picture,
  PictureType,
  TagTypes,
  type Id3v2Tag,
} from 'node-taglib-sharp';

export interface TagContent {
  readonly title: string;
  readonly artist: string;
  readonly id3Version: 3 | 4;
  /** Written as TDRC in a 2.4 tag and TYER in a 2.3 one. */
  readonly year?: number;
  readonly cover?: { readonly mimeType: 'image/jpeg' | 'image/png'; readonly bytes: Uint8Array };
}

// The app reads only the ID3v2 tag at the start; an ID3v1 tail would just carry mangled Arabic.
MpegAudioFileSettings.defaultTagTypes = TagTypes.Id3v2;

/** Writes a fresh ID3v2 tag into the MP3 file at `path`, replacing any tag it had. */
export function writeTag(path: string, content: TagContent): void {
  const file = File.createFromPath(path);
  try {
    file.removeTags(TagTypes.AllTags);
    const tag = file.getTag(TagTypes.Id3v2, true) as Id3v2Tag;
    tag.version = content.id3Version;
    tag.title = content.title;
    tag.performers = [content.artist];
    if (content.year) tag.year = content.year;
    tag.pictures = content.cover
      ? [
          Picture.fromFullData(
            ByteVector.fromByteArray(content.cover.bytes),
            PictureType.FrontCover,
            content.cover.mimeType,
            '',
          ),
        ]
      : [];
    file.save();
  } finally {
    file.dispose();
  }
}
