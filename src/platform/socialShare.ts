// KakaoTalk and Facebook sharing. This build binds neither SDK; the stand-in records what it
// was asked and answers as it was set to, so every outcome can be driven from tests.

/** A platform failure; `code` "CANCELED" means the user backed out. */
export class ShareError extends Error {
  override name = "ShareError";
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** The fields of a KakaoTalk feed message that the app fills. */
export interface KakaoFeedMessage {
  title: string;
  imageUrl: string;
  description: string;
  webUrl: string;
  mobileWebUrl: string;
}

export interface KakaoShare {
  init(appKey: string): void;
  /** Whether KakaoTalk is installed and can take a share. */
  isKakaoTalkSharingAvailable(): Promise<boolean>;
  /** Turns the message into a sharing intent and launches KakaoTalk with it. */
  shareWithKakaoTalk(message: KakaoFeedMessage): Promise<void>;
  /** The web sharer's address for the message, to open in a browser tab. */
  makeWebSharerUrl(message: KakaoFeedMessage): Promise<string>;
}

export type StandInShareOutcome = "success" | "cancel" | "fail";

function outcomeError(outcome: StandInShareOutcome): ShareError | null {
  if (outcome === "cancel") return new ShareError("CANCELED");
  if (outcome === "fail") return new ShareError("UNKNOWN");
  return null;
}

const WEB_SHARER = "https://sharer.kakao.com/picker/link";

export class StandInKakaoShare implements KakaoShare {
  appKey: string | null = null;
  /** No KakaoTalk on the web: the web sharer is used. */
  talkAvailable = false;
  outcome: StandInShareOutcome = "success";
  readonly shared: KakaoFeedMessage[] = [];
  readonly calls: string[] = [];

  init(appKey: string): void {
    this.appKey = appKey;
  }
  async isKakaoTalkSharingAvailable(): Promise<boolean> {
    this.calls.push("isKakaoTalkSharingAvailable");
    return this.talkAvailable;
  }
  async shareWithKakaoTalk(message: KakaoFeedMessage): Promise<void> {
    this.calls.push("shareWithKakaoTalk");
    const error = outcomeError(this.outcome);
    if (error) throw error;
    this.shared.push(message);
  }
  async makeWebSharerUrl(message: KakaoFeedMessage): Promise<string> {
    this.calls.push("makeWebSharerUrl");
    const error = outcomeError(this.outcome);
    if (error) throw error;
    this.shared.push(message);
    const template = {
      object_type: "feed",
      content: {
        title: message.title,
        description: message.description,
        image_url: message.imageUrl,
        link: { web_url: message.webUrl, mobile_web_url: message.mobileWebUrl },
      },
    };
    const query = new URLSearchParams({
      app_key: this.appKey ?? "",
      validation_action: "default",
      validation_params: JSON.stringify({ template_object: template }),
    });
    return `${WEB_SHARER}?${query.toString()}`;
  }
}

export interface FacebookShare {
  /** Resolves once the post went out; rejects with a `ShareError` otherwise. */
  shareLink(url: string, quote: string): Promise<void>;
}

export class StandInFacebookShare implements FacebookShare {
  outcome: StandInShareOutcome = "success";
  readonly shared: { url: string; quote: string }[] = [];

  async shareLink(url: string, quote: string): Promise<void> {
    const error = outcomeError(this.outcome);
    if (error) throw error;
    this.shared.push({ url, quote });
  }
}
