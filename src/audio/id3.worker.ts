// The background worker that reads a track's tag and answers with its picture bytes.
import { readFirstPicture } from './id3';

export interface PictureRequest {
  readonly id: number;
  /** The tag's bytes, transferred. */
  readonly bytes: ArrayBuffer;
}

/** The picture as a span of the request's buffer, which travels back whole rather than being copied. */
export interface PictureSpan {
  readonly buffer: ArrayBuffer;
  readonly byteOffset: number;
  readonly byteLength: number;
}

export type PictureReply =
  | { readonly id: number; readonly picture: PictureSpan | null }
  | { readonly id: number; readonly error: string };

export function answerPictureRequest({ id, bytes }: PictureRequest): {
  reply: PictureReply;
  transfer: Transferable[];
} {
  try {
    const picture = readFirstPicture(new Uint8Array(bytes));
    if (!picture) return { reply: { id, picture: null }, transfer: [] };
    const { byteOffset, byteLength } = picture;
    return { reply: { id, picture: { buffer: bytes, byteOffset, byteLength } }, transfer: [bytes] };
  } catch (error) {
    return { reply: { id, error: error instanceof Error ? error.message : String(error) }, transfer: [] };
  }
}

// Imported by tests too, where there is no worker scope to listen on.
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  self.addEventListener('message', (event: MessageEvent<PictureRequest>) => {
    const { reply, transfer } = answerPictureRequest(event.data);
    self.postMessage(reply, { transfer });
  });
}
