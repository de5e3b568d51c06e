// The ad SDK's native side on the simulated device: visible stand-in ads that send
// the same events, on the same channels, as the real SDK does.
import type { SimulatedChannels } from './channels';
import { argbToCss } from '../../ui/argb';

const interstitialChannel = 'fb.audience.network.io/interstitialAd';
const bannerViewType = 'fb.audience.network.io/bannerAd';
const nativeAdViewType = 'fb.audience.network.io/nativeAd';

// The app names placements by string; a number is taken as its digits.
const idOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export type SimulatedAdKind = 'interstitial' | 'banner' | 'native';

export interface SimulatedAdsOptions {
  /** How long a stand-in ad takes to load. */
  readonly loadDelayMs?: number;
  /** Kinds whose loads report an error instead. */
  readonly failing?: readonly SimulatedAdKind[];
}

/** Reads `?adLoadMs=500&adFail=native,banner` from a page address. */
export function simulatedAdsOptionsFromQuery(search: string): SimulatedAdsOptions {
  const params = new URLSearchParams(search);
  // A missing or non-numeric value parses to NaN and, like a negative one, becomes `undefined`,
  // which lets the installer use its default. `adLoadMs=0` stays 0.
  const delay = Number.parseInt(params.get('adLoadMs') ?? '', 10);
  const kinds: readonly SimulatedAdKind[] = ['interstitial', 'banner', 'native'];
  // Names outside the three kinds are dropped: `adFail=native,video` gives `['native']`, and a
  // missing parameter gives an empty list.
  const failing = (params.get('adFail') ?? '')
    .split(',')
    .filter((kind): kind is SimulatedAdKind => (kinds as readonly string[]).includes(kind));
  return { loadDelayMs: Number.isFinite(delay) && delay >= 0 ? delay : undefined, failing };
}

interface ViewCreation {
  readonly viewId: number;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * Registers the responders, so it must run before the app calls these channels; until then a call
 * rejects as unimplemented. Load and create calls are answered at once, and their outcome follows
 * as an event after the delay.
 */
export function installSimulatedAds(
  channels: SimulatedChannels,
  options: SimulatedAdsOptions = {},
  doc: Document = document,
): void {
  // `??` keeps an explicit 0, which `||` would turn into 400.
  const loadDelayMs = options.loadDelayMs ?? 400;
  const fails = (kind: SimulatedAdKind) => options.failing?.includes(kind) ?? false;
  // Like the SDK, one interstitial at a time: each load replaces the one before.
  let interstitial: { placementId: string; loaded: boolean } | null = null;
  // Load timers of the banner and native views by view id, so that `dispose` can cancel one still
  // running. Interstitial loads are not kept here.
  const pendingLoads = new Map<number, ReturnType<typeof setTimeout>>();

  channels.answer(interstitialChannel, 'loadInterstitialAd', (args) => {
    const placementId = idOf((args as { id?: unknown } | null)?.id);
    // The timer below holds this object, not the shared variable. If a second load replaces it in
    // the meantime, the late timer marks only its own ad and can't make the newer one look loaded.
    const ad = { placementId, loaded: false };
    interstitial = ad;
    setTimeout(() => {
      if (fails('interstitial')) {
        // `loaded` stays false on this path, so a later show call answers false.
        channels.emit(interstitialChannel, 'error', {
          placement_id: placementId,
          error_code: 1001,
          error_message: 'No fill',
        });
        return;
      }
      ad.loaded = true;
      channels.emit(interstitialChannel, 'loaded', { placement_id: placementId, invalidated: false });
    }, loadDelayMs);
    return true;
  });

  channels.answer(interstitialChannel, 'showInterstitialAd', () => {
    // False covers four cases: nothing requested, still loading, failed, or already shown.
    if (!interstitial?.loaded) return false;
    // Each load pays for one showing; the next needs a new load.
    interstitial.loaded = false;
    const { placementId } = interstitial;
    // The overlay is on the page before `displayed` goes out. `dismissed` waits for the click, so
    // listeners see displayed, logging_impression, dismissed in that order.
    showInterstitial(doc, placementId, () =>
      channels.emit(interstitialChannel, 'dismissed', { placement_id: placementId, invalidated: false }),
    );
    channels.emit(interstitialChannel, 'displayed', { placement_id: placementId, invalidated: false });
    channels.emit(interstitialChannel, 'logging_impression', {
      placement_id: placementId,
      invalidated: false,
    });
    return true;
  });

  const platformView = (
    viewType: string,
    kind: SimulatedAdKind,
    draw: (box: HTMLElement, creation: ViewCreation) => void,
  ) => {
    channels.answer(viewType, 'create', (args) => {
      const creation = args as ViewCreation;
      const placementId = idOf(creation.params['id']);
      // Events travel on a channel of their own for each view, the view type plus its id: view 7
      // of a type uses the suffix `_7`. Two ads of the same kind therefore don't receive each
      // other's events.
      const events = `${viewType}_${creation.viewId}`;
      pendingLoads.set(
        creation.viewId,
        setTimeout(() => {
          pendingLoads.delete(creation.viewId);
          if (fails(kind)) {
            channels.emit(events, 'error', {
              placement_id: placementId,
              error_code: 1001,
              error_message: 'No fill',
            });
            return;
          }
          // The box is looked up when the timer fires, which gives the page time to attach it
          // after `create`. Without a box nothing is drawn, but the events are still sent.
          const box = doc.querySelector<HTMLElement>(`[data-platform-view-id="${creation.viewId}"]`);
          if (box) draw(box, creation);
          channels.emit(events, 'loaded', { placement_id: placementId });
          channels.emit(events, 'logging_impression', { placement_id: placementId });
        }, loadDelayMs),
      );
      return null;
    });
    channels.answer(viewType, 'dispose', (args) => {
      const { viewId } = args as { viewId: number };
      // Cancelling in time means a removed view neither draws nor reports. After the load has
      // finished the map has no entry, and `clearTimeout(undefined)` does nothing.
      clearTimeout(pendingLoads.get(viewId));
      pendingLoads.delete(viewId);
      return null;
    });
  };

  platformView(bannerViewType, 'banner', (box, { params }) => {
    box.replaceChildren(
      standIn(doc, {
        label: `Test banner ad ${String(params['id'])}`,
        width: `${Number(params['width'])}px`,
        height: `${Number(params['height'])}px`,
        background: '#ffe9a8',
        color: '#3b3b3b',
      }),
    );
  });

  platformView(nativeAdViewType, 'native', (box, { params }) => {
    const ad = standIn(doc, {
      label: `Test native ad ${String(params['id'])}`,
      width: '100%',
      height: '250px',
      background: cssFromArgbText(params['bg_color']),
      color: cssFromArgbText(params['title_color']),
    });
    const button = doc.createElement('span');
    button.textContent = 'Install now';
    Object.assign(button.style, {
      marginTop: '12px',
      padding: '6px 14px',
      borderRadius: '4px',
      background: cssFromArgbText(params['button_color']),
      color: cssFromArgbText(params['button_title_color']),
      border: `1px solid ${cssFromArgbText(params['button_border_color'])}`,
    });
    // Must come after `standIn`, which sets the label through `textContent`; doing that later
    // would wipe the button. The column layout puts it under the label.
    ad.append(button);
    box.replaceChildren(ad);
  });
}

function standIn(
  doc: Document,
  look: { label: string; width: string; height: string; background: string; color: string },
): HTMLElement {
  const ad = doc.createElement('div');
  // The role and label give the box an accessible name, by which tests find it.
  ad.setAttribute('role', 'img');
  ad.setAttribute('aria-label', look.label);
  ad.textContent = look.label;
  Object.assign(ad.style, {
    width: look.width,
    height: look.height,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    font: '14px sans-serif',
    background: look.background,
    color: look.color,
    border: '1px dashed rgba(0, 0, 0, 0.4)',
  });
  return ad;
}

function showInterstitial(doc: Document, placementId: string, onClosed: () => void): void {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'rgba(20, 20, 40, 0.96)',
    color: 'white',
    font: '18px sans-serif',
  });
  const label = doc.createElement('div');
  label.textContent = `Test interstitial ad ${placementId}`;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.addEventListener('click', () => {
    // Removed first, so whatever reacts to the closing finds the page without the overlay.
    overlay.remove();
    onClosed();
  });
  overlay.append(label, close);
  doc.body.append(overlay);
}

/** "#aarrggbb" (leading zeros dropped) as CSS; the stand-in only needs to look right. */
function cssFromArgbText(text: unknown): string {
  // Dropped leading zeros don't change the number: `#336699` reads as 0x00336699, with alpha 0.
  // `>>> 0` keeps the value an unsigned 32-bit number and turns the NaN of unreadable text into 0.
  // A value that isn't a string gives opaque grey.
  return argbToCss(typeof text === 'string' ? Number.parseInt(text.slice(1), 16) >>> 0 : 0xff808080);
}
