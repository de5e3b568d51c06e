// The tracking prompt of the simulated iPhone: a visible stand-in for the system's
// dialog, answered by the person, or at once by `?att=` for tests.
import type { SimulatedChannels } from './channels';

const channel = 'app_tracking_transparency';

/** The answers of the channel, by name; the index is what the native side sends. */
export const TRACKING_ANSWERS = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
} as const;

export type TrackingAnswer = keyof typeof TRACKING_ANSWERS;

/** Reads `?att=authorized|denied|restricted|notDetermined`; null leaves the answer to the person. */
export function trackingAnswerFromQuery(search: string): TrackingAnswer | null {
  const value = new URLSearchParams(search).get('att');
  return value !== null && Object.hasOwn(TRACKING_ANSWERS, value) ? (value as TrackingAnswer) : null;
}

export function installSimulatedTracking(
  channels: SimulatedChannels,
  preset: TrackingAnswer | null,
  doc: Document = document,
): void {
  channels.answer(channel, 'requestTrackingAuthorization', () =>
    preset !== null ? TRACKING_ANSWERS[preset] : askThePerson(doc),
  );
}

function askThePerson(doc: Document): Promise<number> {
  return new Promise((resolve) => {
    const overlay = doc.createElement('div');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      // Above the boot splash and everything the app draws.
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.4)',
      font: '15px sans-serif',
    });
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Test tracking prompt');
    Object.assign(dialog.style, {
      width: 'min(270px, calc(100% - 32px))',
      borderRadius: '14px',
      overflow: 'hidden',
      background: 'rgba(242, 242, 247, 0.98)',
      color: '#000',
      textAlign: 'center',
    });
    const text = doc.createElement('p');
    text.textContent =
      "Test tracking prompt: allow this app to track your activity across other companies' apps and websites?";
    Object.assign(text.style, { margin: '0', padding: '20px 16px', lineHeight: '1.35' });
    dialog.append(text);

    const choice = (label: string, answer: number) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        minHeight: '44px',
        border: '0',
        borderTop: '1px solid rgba(60, 60, 67, 0.29)',
        background: 'transparent',
        color: '#007aff',
        font: 'inherit',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        overlay.remove();
        resolve(answer);
      });
      dialog.append(button);
      return button;
    };
    choice('Ask App Not to Track', TRACKING_ANSWERS.denied);
    choice('Allow', TRACKING_ANSWERS.authorized);

    overlay.append(dialog);
    doc.body.append(overlay);
    dialog.querySelector('button')?.focus();
  });
}
