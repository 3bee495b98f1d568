// The reply of GET "customers/{id}/infor". Only the marketing consent is kept; the other
// consents and the app version are read to check their types.
import type { Reader } from "../reader";

export class Setting {
  isMarketing?: boolean;

  static fromMap(r: Reader): Setting {
    const setting = new Setting();
    setting.isMarketing = r.bool("isMarketing");
    r.ignore("isLocation", "bool");
    r.ignore("isAgreePush", "bool");
    r.ignore("versionApp", "text");
    return setting;
  }
}
