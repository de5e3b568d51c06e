// The faces a player page's first frame sets its text in: the titles, artists and times of every
// playlist's first track in its screen's styles. Asked for with the page's code, they are in by
// the time a card is tapped, so that frame shapes its text once, in its own faces: a face still
// on its way would have it laid out in a stand-in first and again when it arrives.
import type { AppConfig, TextStyle } from '../../config/types';
import { fontStack } from '../../ui/fonts';

/** A face as the font loading API asks for it: the CSS font and a text that needs it. */
export interface FaceRequest {
  readonly font: string;
  readonly text: string;
}

export function playerFaces(appConfig: AppConfig): FaceRequest[] {
  const requests = new Map<string, FaceRequest>();
  const add = (style: TextStyle, text: string) => {
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${fontStack(style.fontFamily)}`;
    const key = `${font}\n${text}`;
    if (text.trim() && !requests.has(key)) requests.set(key, { font, text });
  };
  for (const { config: screen } of appConfig.screens) {
    if (screen.kind !== 'audioPlayer') continue;
    const text = (screen.theme ?? appConfig.theme).mainTextTheme;
    const first = screen.playlist[0]?.metadata;
    add(text.headline5, first?.title ?? '');
    add(text.subtitle1, first?.artist ?? '');
    add(text.subtitle2, '00:00');
  }
  return [...requests.values()];
}
