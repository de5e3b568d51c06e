import type { AudioOutput } from '../ports';

let shared: HTMLAudioElement | null = null;

/** The page's one audio element, shared by every platform object the page makes. */
export function sharedAudioElement(): HTMLAudioElement {
  if (!shared) {
    shared = new Audio();
    shared.preload = 'auto';
    shared.preservesPitch = true;
  }
  return shared;
}

export const webAudioOutput: AudioOutput = { element: sharedAudioElement };
