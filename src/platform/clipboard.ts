/** The system clipboard. */
export interface Clipboard {
  write(text: string): Promise<boolean>;
}

/** Web form; the texts copied are recorded for tests. */
export class WebClipboard implements Clipboard {
  readonly copied: string[] = [];
  async write(text: string): Promise<boolean> {
    this.copied.push(text);
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  async write(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
