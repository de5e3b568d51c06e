// The launch ping leaves from the page's first script: its answer decides how long the splash
// waits, and on a phone's network the request takes as long as the app's code takes to arrive and
// start. The settings service, once it exists, takes this request as its first ping.
import { readResponse } from '../platform/web/http';
import { pingAddress } from '../services/pingAddress';
import type { SentPing } from '../services/remoteSettings';
import { fetchPageCodeAhead } from './pageCodeAhead';

function send(): SentPing | null {
  if (typeof fetch !== 'function') return null;
  const settings = __APP_SETTINGS__;
  let url: string;
  try {
    url = pingAddress(
      { baseAddress: settings.remoteSettingsBaseAddress, appKey: settings.remoteSettingsAppKey },
      { launch: true, returnedFromBackground: false },
      Date.now(),
    );
  } catch {
    return null;
  }
  const abort = new AbortController();
  const response = fetch(url, { method: 'GET', signal: abort.signal });
  // A failure is the service's to report, once it takes the answer.
  response.catch(() => {});
  return {
    url,
    async answer({ signal, maxBytes }) {
      if (signal?.aborted) abort.abort(signal.reason);
      signal?.addEventListener('abort', () => abort.abort(signal.reason), { once: true });
      return readResponse(await response, maxBytes);
    },
  };
}

let sent = send();

// Then the code of the page the address names, which would otherwise wait for the app's to run.
if (typeof document !== 'undefined') fetchPageCodeAhead(document, location.hash);

/** The launch ping this page sent, once; null when it sent none or it was taken. */
export function takeLaunchPing(): SentPing | null {
  const taken = sent;
  sent = null;
  return taken;
}
