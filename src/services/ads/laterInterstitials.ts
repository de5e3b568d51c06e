// Nothing the interstitial manager does is needed before the first navigation, so its code comes
// after the first screen. Until it is here, this front keeps what the start-up and the remote
// settings tell the manager, in order, and hands it all over when it arrives.
import type { NavigationListener } from '../../navigation/contracts';
import type { InterstitialPlacement, ScreenConfig } from '../../config/types';
import type { InterstitialSettingsTarget, InterstitialSwitch } from '../remoteSettings';

/** What the front forwards to: the manager's own interface. */
export interface InterstitialTarget extends NavigationListener, InterstitialSettingsTarget {
  useDefaultMinInterval(ms: number): void;
  addPlacement(placement: InterstitialPlacement): void;
  finishSetUp(): void;
}

export class LaterInterstitialManager implements InterstitialTarget {
  private manager: InterstitialTarget | null = null;
  private readonly told: ((manager: InterstitialTarget) => void)[] = [];
  private defaultIntervalMs: number | null = null;
  private remoteIntervalMs: number | null = null;
  private missedNavigation: ScreenConfig | null = null;

  /** `manager` resolves once the real manager's code is here; a failure leaves interstitials off. */
  constructor(manager: Promise<InterstitialTarget>) {
    manager.then(
      (arrived) => this.arrive(arrived),
      () => {},
    );
  }

  get minIntervalMs(): number {
    return this.manager?.minIntervalMs ?? this.remoteIntervalMs ?? this.defaultIntervalMs ?? 0;
  }

  set minIntervalMs(ms: number) {
    this.remoteIntervalMs = ms;
    this.tell((manager) => (manager.minIntervalMs = ms));
  }

  useDefaultMinInterval(ms: number): void {
    this.defaultIntervalMs = ms;
    this.tell((manager) => manager.useDefaultMinInterval(ms));
  }

  useRemoteSwitch(remoteSwitch: InterstitialSwitch): void {
    this.tell((manager) => manager.useRemoteSwitch(remoteSwitch));
  }

  addPlacement(placement: InterstitialPlacement): void {
    this.tell((manager) => manager.addPlacement(placement));
  }

  finishSetUp(): void {
    this.tell((manager) => manager.finishSetUp());
  }

  /** Before the manager is here no ad can have loaded, so the navigation goes ahead at once. */
  beforeNavigate(screen: ScreenConfig, proceed: () => void): boolean {
    if (this.manager) return this.manager.beforeNavigate(screen, proceed);
    this.missedNavigation ??= screen;
    return false;
  }

  afterNavigate(screen: ScreenConfig): void {
    this.manager?.afterNavigate(screen);
  }

  private tell(operation: (manager: InterstitialTarget) => void): void {
    if (this.manager) operation(this.manager);
    else this.told.push(operation);
  }

  private arrive(manager: InterstitialTarget): void {
    for (const operation of this.told.splice(0)) operation(manager);
    this.manager = manager;
    // A navigation the manager missed starts its ads loading, as it would have; with none loaded
    // yet, it cannot take the navigation over.
    const missed = this.missedNavigation;
    this.missedNavigation = null;
    if (missed) manager.beforeNavigate(missed, () => {});
  }
}
