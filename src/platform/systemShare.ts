/** The system share sheet. */
export interface SystemShare {
  shareText(text: string): Promise<boolean>;
}

/** Web form over the Web Share API where there is one; every share asked for is recorded. */
export class WebSystemShare implements SystemShare {
  readonly shared: string[] = [];
  constructor(private readonly open = true) {}
  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    if (!this.open || typeof navigator.share !== "function") return false;
    try {
      await navigator.share({ text });
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeSystemShare implements SystemShare {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}
