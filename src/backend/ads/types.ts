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

/** The app has one banner, whichever screen is in front; the native one is an overlay. */
export interface BannerPort {
  /** Shows the banner in the strip `host` (an overlay ignores it); `onFailed` gets the error message. */
  show(host: HTMLElement, onFailed: (message: string) => void): void;
  /** Hidden while the screen in front carries none; the next `show` brings it back. */
  hide(): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  /** Resolves with a loaded ad, rejects on a load failure; on the web it never settles. */
  loadInterstitial(): Promise<InterstitialAd>;
  /** A 320×50 banner. */
  banner: BannerPort;
}
