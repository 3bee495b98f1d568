// One entry of a common code group: "T01" home section titles, "R01" report reasons,
// "C01" course-channel titles.
import type { Reader } from "../reader";

export class Code {
  cd?: string;
  cdNm?: string;

  static fromMap(r: Reader): Code {
    const code = new Code();
    code.cd = r.text("cd");
    code.cdNm = r.text("cdNm");
    r.ignore("upperCd", "text");
    r.ignore("cdNmEng", "text");
    r.ignore("cityCd", "text");
    return code;
  }
}
