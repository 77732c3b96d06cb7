// The advertising port.

export interface InterstitialAd {
  /** Text form used in diagnostic lines. */
  toString(): string;
  onShowed?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: unknown) => void;
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerHandle {
  dispose(): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  /** Resolves with a loaded ad, rejects on a load failure; on the web it never settles. */
  loadInterstitial(): Promise<InterstitialAd>;
  /** Shows a 320×50 banner inside `host`; `onFailed` gets the error message. */
  showBanner(host: HTMLElement, onFailed: (message: string) => void): BannerHandle;
}
