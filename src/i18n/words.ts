// The translation table: one text map per locale. Filled with every key the app shows.

export type LocaleName = "en_US" | "ko_KR";

const enUS: Record<string, string> = {
  app_name: "Vemasto",
};

const koKR: Record<string, string> = {
  app_name: "Vemasto",
};

export class Words {
  /** Built afresh on each read, as the translation facility expects. */
  static get keys(): Record<LocaleName, Record<string, string>> {
    return { en_US: { ...enUS }, ko_KR: { ...koKR } };
  }
}
