// One account of the service. The signed-in one lives in `Globals.customer`; a guest is a
// customer with an empty id and the join method GUEST.
import { Gender, Grade, JoinType } from "../enums";
import type { JsonMap, Reader } from "../reader";

/** What the Google sign-in hands over (a signed-in Firebase Authentication user). */
export interface GoogleUser {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
}

/** What the Naver login hands over. */
export interface NaverAccount {
  id: string;
  email?: string | null;
  nickname?: string | null;
  profileImage?: string | null;
  /** "M", "F", another text when the user keeps it private, or empty. */
  gender?: string | null;
}

/** What the Kakao login hands over. */
export interface KakaoUser {
  /** Kakao ids are 64-bit: a bigint or decimal text keeps them exact. */
  id: number | bigint | string;
  kakaoAccount?: {
    email?: string | null;
    birthyear?: string | null;
    /** "male", "female" or another value. */
    gender?: string | null;
    profile?: {
      nickname?: string | null;
      profileImageUrl?: string | null;
      thumbnailImageUrl?: string | null;
    } | null;
  } | null;
}

function present(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

export class Customer {
  /** The account id; an empty text for a guest. */
  id?: string;
  nickname?: string;
  email?: string;
  /** In a sign-up request: the encrypted password. */
  emailPwd?: string;
  gender?: Gender;
  birthyear?: string;
  thumbnailImage?: string;
  profileImage?: string;
  marketingYn?: boolean;
  isLocation?: boolean;
  joinMethod?: JoinType;
  snsId?: string;
  grade?: Grade;
  planLimitCount?: number;
  /** "Y" while the password is a temporary one. */
  tempPwdYn?: string;
  seqNo?: number;
  /** In a request: the public-key text `emailPwd` was encrypted with. Never read from answers. */
  publicKey?: string;

  /** A guest: empty id, join method GUEST. */
  static guest(): Customer {
    const customer = new Customer();
    customer.id = "";
    customer.joinMethod = JoinType.GUEST;
    return customer;
  }

  static fromMap(r: Reader): Customer {
    const c = new Customer();
    c.id = r.text("customerId");
    c.nickname = r.text("nickname");
    c.email = r.text("email");
    c.emailPwd = r.text("emailPwd");
    c.gender = r.code("gender", Gender.fromCode);
    c.birthyear = r.text("birthyear");
    c.thumbnailImage = r.text("thumbnailImage");
    c.profileImage = r.text("profileImage");
    c.marketingYn = r.bool("marketingYn");
    c.isLocation = r.bool("isLocation");
    c.joinMethod = r.code("joinMethod", JoinType.fromCode);
    c.snsId = r.text("snsId");
    c.grade = r.code("grade", Grade.fromCode);
    c.planLimitCount = r.int("planLimitCount");
    c.tempPwdYn = r.text("tempPwdYn");
    c.seqNo = r.int("seqNo");
    return c;
  }

  /** All seventeen keys in the backend's order; absent values as null, codes as "" when absent. */
  toJson(): JsonMap {
    return {
      customerId: this.id ?? null,
      nickname: this.nickname ?? null,
      email: this.email ?? null,
      emailPwd: this.emailPwd ?? null,
      birthyear: this.birthyear ?? null,
      thumbnailImage: this.thumbnailImage ?? null,
      profileImage: this.profileImage ?? null,
      marketingYn: this.marketingYn === true ? "Y" : "N",
      isLocation: this.isLocation ?? null,
      snsId: this.snsId ?? null,
      planLimitCount: this.planLimitCount ?? null,
      tempPwdYn: this.tempPwdYn ?? null,
      seqNo: this.seqNo ?? null,
      gender: this.gender?.code ?? "",
      joinMethod: this.joinMethod?.code ?? "",
      grade: this.grade?.code ?? "",
      publicKey: this.publicKey ?? null,
    };
  }

  static fromGoogle(user: GoogleUser): Customer {
    const c = new Customer();
    c.joinMethod = JoinType.GOOGLE;
    c.snsId = user.uid;
    c.email = user.email ?? "";
    c.nickname = user.displayName ?? "";
    c.profileImage = user.photoURL ?? "";
    c.gender = Gender.NONE;
    return c;
  }

  static fromNaver(account: NaverAccount): Customer {
    const c = new Customer();
    c.joinMethod = JoinType.NAVER;
    c.snsId = account.id;
    c.email = present(account.email);
    c.nickname = present(account.nickname);
    c.profileImage = present(account.profileImage);
    const gender = account.gender ?? "";
    c.gender =
      gender === "M"
        ? Gender.MALE
        : gender === "F"
          ? Gender.FEMALE
          : gender === ""
            ? Gender.NONE
            : Gender.PRIVATE;
    return c;
  }

  static fromKakao(user: KakaoUser): Customer {
    const c = new Customer();
    c.joinMethod = JoinType.KAKAO;
    c.snsId = String(user.id);
    const account = user.kakaoAccount ?? undefined;
    const profile = account?.profile ?? undefined;
    c.email = present(account?.email);
    c.birthyear = present(account?.birthyear);
    c.nickname = present(profile?.nickname);
    c.profileImage = present(profile?.profileImageUrl);
    c.thumbnailImage = present(profile?.thumbnailImageUrl);
    const gender = account?.gender;
    c.gender =
      gender === undefined || gender === null || gender === ""
        ? Gender.NONE
        : gender === "male"
          ? Gender.MALE
          : gender === "female"
            ? Gender.FEMALE
            : Gender.PRIVATE;
    return c;
  }
}
