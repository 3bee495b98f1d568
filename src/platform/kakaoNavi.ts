// Kakao Navi through the Kakao SDK's navigation interface. This build binds no SDK: the
// stand-in answers as it was set to and records each route request.

export interface KakaoNaviDestination {
  name: string;
  /** Longitude as decimal text. */
  x: string;
  /** Latitude as decimal text. */
  y: string;
}

export interface KakaoNaviOption {
  coordType: "WGS84";
}

export interface KakaoNavi {
  isInstalled(): Promise<boolean>;
  navigate(destination: KakaoNaviDestination, option: KakaoNaviOption): Promise<void>;
}

export class StandInKakaoNavi implements KakaoNavi {
  installed = false;
  readonly requests: { destination: KakaoNaviDestination; option: KakaoNaviOption }[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async navigate(destination: KakaoNaviDestination, option: KakaoNaviOption): Promise<void> {
    this.requests.push({ destination, option });
  }
}
