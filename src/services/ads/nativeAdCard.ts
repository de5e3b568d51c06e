// The state of one native-ad card: a spinner until the ad loads or fails, and the
// dashboard told to drop the card when it fails before loading.
import type { NativeAdEvent, NativeAdViewSpec, UsageEventLogger } from '../../navigation/contracts';
import type { AppTheme, Argb } from '../../config/types';
import { networkNames } from './audienceNetwork';

export interface NativeAdCardState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class NativeAdCard {
  private current: NativeAdCardState = { loaded: false, failed: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly spec: NativeAdViewSpec,
    private readonly events: UsageEventLogger,
  ) {}

  get state(): NativeAdCardState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onEvent(event: NativeAdEvent): void {
    if (event === 'LOADED') {
      this.events.logEvent('v3-imp-native-ad', { name: networkNames.native });
      this.emit({ ...this.current, loaded: true });
    } else if (event === 'ERROR') {
      const loadedBefore = this.current.loaded;
      this.emit({ ...this.current, failed: true });
      if (!loadedBefore) this.spec.onFailed();
    }
  }

  private emit(next: NativeAdCardState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface NativeAdColors {
  readonly background: Argb;
  readonly title: Argb;
  readonly description: Argb;
  readonly button: Argb;
  readonly buttonTitle: Argb;
  readonly buttonBorder: Argb;
}

/** The native ad's colours from a theme: its card colour, else colour 5, and colours 10, 3 and 9. */
export function nativeAdColors(theme: AppTheme): NativeAdColors {
  const slot = (n: number) => theme.colors.colorSet.colors[n - 1];
  return {
    background: theme.cardTheme?.color ?? slot(5),
    title: slot(10),
    description: slot(10),
    button: slot(3),
    buttonTitle: slot(9),
    buttonBorder: slot(9),
  };
}

/** Icon and text of the failure view. */
export const failureColor = (theme: AppTheme): Argb => theme.colors.colorSet.colors[9];
