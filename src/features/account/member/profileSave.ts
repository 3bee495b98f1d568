// The member-info save: checks first, then sends only what changed. Only the duplicate check
// applies here; the sign-up rules for nicknames (length, emoji) do not.
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import { showToast } from "../../../ui/toast";

export interface ProfileDraft {
  nickname: string;
  /** The picture reference: the member's own, a newly picked one, or absent for the default picture. */
  picture: string | undefined;
  /** The file of a newly picked picture. */
  pickedFile?: Blob;
}

export type SaveOutcome =
  /** Nothing was sent: the field shows `nickname` again. */
  | { kind: "kept"; nickname: string }
  /** Sent, but the profile answer was empty: the screen stays with what was typed. */
  | { kind: "unsaved" }
  /** Saved and reloaded. */
  | { kind: "saved"; nickname: string; picture: string | undefined };

function hadPicture(): boolean {
  return (Globals.customer.profileImage ?? "") !== "";
}

/** The nickname check of a changed nickname: no answer counts as taken. */
async function isTaken(nickname: string): Promise<boolean> {
  return (await CustomerAPI.checkNickNameDuplicate(nickname)) !== false;
}

export async function saveProfile(draft: ProfileDraft): Promise<SaveOutcome> {
  const current = Globals.customer.nickname ?? "";
  const nickname = draft.nickname;
  if (nickname === "") return { kind: "kept", nickname: current };
  const changed = nickname !== current;
  if (changed && (await isTaken(nickname))) {
    showToast(tr("duplicated_nickname_alert"));
    return { kind: "kept", nickname: current };
  }
  if (draft.picture === undefined && hadPicture()) {
    if ((await CustomerAPI.deleteProfileImage()) === "") showToast(tr("unknown_error"));
  }
  const form = new FormData();
  const isNewPicture =
    draft.pickedFile !== undefined &&
    draft.picture !== undefined &&
    draft.picture !== Globals.customer.profileImage;
  if (isNewPicture && draft.pickedFile) form.append("image", draft.pickedFile, "image.jpg");
  form.append("nickname", nickname);
  const answer = await CustomerAPI.profileUpdate(form);
  if (answer === "") return { kind: "unsaved" };
  showToast(answer);
  const reloaded = await CustomerAPI.getCustomer(Globals.customer.id ?? "");
  // An empty reload keeps the member as held: the app needs a record with an id.
  if (reloaded.id) Globals.customer = reloaded;
  return {
    kind: "saved",
    nickname: Globals.customer.nickname ?? nickname,
    picture: Globals.customer.profileImage || undefined,
  };
}
