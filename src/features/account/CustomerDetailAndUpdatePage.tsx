// The member-info screen: picture, nickname and account facts, with the edit mode, the
// password change for e-mail members, logout and withdrawal.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { useTr } from "../../i18n";
import { Gender, JoinType } from "../../model/enums";
import { ports } from "../../platform";
import { BColors } from "../../ui/colors";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { useRoute } from "../../ui/NavigatorView";
import { showToast } from "../../ui/toast";
import { APP_BAR_HEIGHT, BarTitle } from "../../ui/widgets/AppBarWidget";
import { OverlayIconButton } from "../../ui/widgets/OverlayIconButton";
import { changePasswordPageRoute } from "./ChangePasswordPage";
import { saveProfile } from "./member/profileSave";
import { logout, withdraw } from "./member/signOut";

/**
 * Used for the header action only while the page is in view mode; in edit mode the same button
 * takes the primary colour.
 */
const EDIT_RED = "#FF213B";
/**
 * Border of the member's own gender chip and the colour of its word.
 */
const CHIP_DARK = "#5B5A64";
/**
 * Border only. The words of the chips that are not selected use the darker read-only grey below,
 * because this one is too pale for text.
 */
const CHIP_LIGHT = "#AAAAAA";
// Lighter than the editable texts, yet 4.6 : 1 on white, so the account facts stay readable.
const READ_ONLY_TEXT = "#75747C";

/** What the picture shows: the network unchanged, a local file by its path, or the default picture. */
export function pictureSource(reference: string | undefined): string {
  // The test catches an empty string as well as undefined, so neither reaches the image as a
  // source.
  if (!reference) return assetPath("img_default_profile");
  return reference;
}

/**
 * Shared by the password, logout and withdrawal buttons; withdrawal spreads it and replaces just
 * the colour.
 */
const textButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: "8px 10px",
  fontSize: 14,
  color: BColors.secondary_text,
};

/** The picture sheet: album or default picture. */
function PictureSheet(props: { onAlbum: () => void; onDefault: () => void }) {
  const t = useTr();
  const item: CSSProperties = {
    flex: 1,
    border: "none",
    background: "transparent",
    fontSize: 15,
    color: BColors.default_text,
  };
  return (
    <div
      data-testid="picture-sheet"
      style={{
        height: 100,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
      }}
    >
      <button type="button" style={item} onClick={props.onAlbum}>
        {t("select_image_from_album")}
      </button>
      <button type="button" style={item} onClick={props.onDefault}>
        {t("change_to_default_image")}
      </button>
    </div>
  );
}

/**
 * Nickname, picture and picked file are drafts in local state: typing or picking changes nothing
 * outside the page until save() hands them to saveProfile. The account facts below the nickname
 * come straight from the customer and cannot be edited here.
 */
export const CustomerDetailAndUpdatePage = observer(function CustomerDetailAndUpdatePage() {
  const t = useTr();
  const route = useRoute();
  // Read again at each render, whereas the nickname draft is seeded from it at the first render
  // only. A later change of the customer's nickname therefore does not overwrite what is being
  // typed.
  const customer = Globals.customer;
  const [nickname, setNickname] = useState(customer.nickname ?? "");
  const [editMode, setEditMode] = useState(false);
  // Undefined stands for the default picture, both before the first load and after the member
  // picks the default in the sheet.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Belongs to `picture` and has to change along with it: the album sets both, the default choice
  // clears both. If only one were changed, the page would show one picture and hand another to
  // saveProfile.
  const [pickedFile, setPickedFile] = useState<Blob | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The member's picture arrives just after the first frame.
  useEffect(() => {
    // The customer is read when the timer fires, not when the effect is set up. An empty profile
    // image becomes undefined, which keeps the draft to a single "no picture" value.
    const timer = setTimeout(() => setPicture(Globals.customer.profileImage || undefined), 0);
    // Leaving before the timer has fired cancels it, so no state is set on a page that is gone.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Focus has to wait for this effect. The input is disabled until the render with edit mode on
    // is committed, and a disabled input takes no focus, so calling focus() in the click handler
    // would do nothing.
    if (editMode) field.current?.focus();
  }, [editMode]);

  // Reached from the header's confirm button and from Enter in the nickname field. The outcome
  // decides what follows: "kept" stays on the page in view mode, "unsaved" returns to edit mode
  // with a toast, "saved" closes the page.
  const save = async () => {
    // View mode comes back before the request is answered, which also takes away the picture and
    // clear buttons and disables the field while the save runs.
    setEditMode(false);
    field.current?.blur();
    // One save at a time: a call that arrives during another one ends here and sends nothing.
    if (saving) return;
    setSaving(true);
    try {
      const outcome = await saveProfile({ nickname, picture, pickedFile });
      // The field takes the nickname from the outcome, which may differ from the typed one;
      // picture and picked file are left as they are.
      if (outcome.kind === "kept") setNickname(outcome.nickname);
      // Not saved: the typed nickname and the picked picture stay for a retry.
      if (outcome.kind === "unsaved") {
        // Undoes the switch made at the top of save(); the focus effect then runs again and puts
        // the cursor back in the field.
        setEditMode(true);
        showToast(t("write_failed_kept"));
      }
      if (outcome.kind === "saved") {
        setNickname(outcome.nickname);
        setPicture(outcome.picture);
        // The file has been handed over, so it is dropped; otherwise a further save from this page
        // would pass it again.
        setPickedFile(undefined);
        // Closes this page by its own route instead of popping whatever is on top, and passes true
        // along with it. Without a route the page stays open, showing the saved values.
        if (route) NavigationService.navigatorKey.close(route, true);
      }
    } finally {
      // Runs for every outcome and also when saveProfile throws. Without it `saving` would stay
      // true and the guard above would refuse each later save.
      setSaving(false);
    }
  };

  // The sheet is a route of its own, but its handlers are closures of this page, so a choice made
  // there lands directly in the page's drafts.
  const openSheet = () => {
    const close = () => NavigationService.pop();
    void NavigationService.push({
      name: "ProfilePictureSheet",
      kind: "sheet",
      render: () => (
        <PictureSheet
          onAlbum={async () => {
            // The picker is asked for a picture within 900 by 600; the sheet stays open underneath
            // while the album is shown.
            const picked = await ports().imagePicker.pickFromAlbum({
              maxWidth: 900,
              maxHeight: 600,
              quality: 100,
            });
            // Nothing was picked: the drafts keep their values and the sheet remains, so the
            // member can still choose the default picture.
            if (!picked) return;
            // The path is what the page displays through pictureSource; the file beside it is what
            // goes to saveProfile.
            setPicture(picked.path);
            setPickedFile(picked.file);
            close();
          }}
          onDefault={() => {
            close();
            setPicture(undefined);
            setPickedFile(undefined);
          }}
        />
      ),
    });
  };

  // Only the confirm button is given a callback, so cancelling leaves the session as it is.
  const askLogout = () => {
    void showAlertDialogYesNo(
      "",
      t("would_you_like_to_logout_of_your_account"),
      t("confirm"),
      t("cancel"),
      () => {
        void logout();
      },
    );
  };

  const askWithdraw = () => {
    void showAlertDialogYesNo(
      t("membership_withdrawal"),
      t("withdrawal_sub_title"),
      t("confirm"),
      t("cancel"),
      () => {
        void withdraw();
      },
    );
  };

  // Decides whether the password button and the divider next to it are drawn; members who joined
  // another way see logout alone.
  const isEmail = customer.joinMethod === JoinType.EMAIL;
  // The title serves as a translation key known only at run time, hence the cast: the compiler
  // does not check that such a text exists. Without a join method the sentence gets an empty name.
  const joinTitle = customer.joinMethod ? t(customer.joinMethod.title as never) : "";
  // Display only, with no click handler. The label is at once the React key, the test hook and the
  // translation key. Each chip compares its own gender with the customer's, so a value that equals
  // none of the three leaves all of them light.
  const chip = (label: "male" | "female" | "none", gender: Gender) => (
    <div
      key={label}
      data-chip={label}
      data-selected={customer.gender === gender}
      style={{
        flex: 1,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 4,
        border: `1px solid ${customer.gender === gender ? CHIP_DARK : CHIP_LIGHT}`,
        // The light chips' words stay readable; the member's own chip is dark and bold.
        color: customer.gender === gender ? CHIP_DARK : READ_ONLY_TEXT,
        fontWeight: customer.gender === gender ? 700 : 400,
        fontSize: 14,
      }}
    >
      {t(label)}
    </div>
  );

  // Edit mode adds the plus button and the clear button and hides everything below the nickname,
  // so logout, withdrawal and the password change can be reached only in view mode.
  return (
    <main
      data-screen="CustomerDetailAndUpdatePage"
      data-mode={editMode ? "edit" : "view"}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <header style={{ position: "relative", display: "flex", alignItems: "center", height: APP_BAR_HEIGHT }}>
        <button
          type="button"
          aria-label={t("to_back")}
          onClick={() => NavigationService.pop()}
          style={{ width: 56, height: APP_BAR_HEIGHT, border: "none", background: "transparent", padding: 0 }}
        >
          <img
            src={assetPath("ic_back_black")}
            alt=""
            width={24}
            height={24}
            style={{ display: "block", margin: "auto" }}
          />
        </button>
        <BarTitle title={t("member_info")} inset={64} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="mode-action"
          onClick={() => (editMode ? void save() : setEditMode(true))}
          style={{
            marginRight: 20,
            border: "none",
            background: "transparent",
            fontSize: 16,
            padding: "8px 0",
            color: editMode ? BColors.colorPrimary : EDIT_RED,
          }}
        >
          {editMode ? t("confirm") : t("update")}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: "auto", padding: "20px 20px 40px" }}>
        <div style={{ position: "relative", width: 80, height: 80, margin: "0 auto" }}>
          <img
            data-testid="profile-picture"
            src={pictureSource(picture)}
            alt=""
            width={80}
            height={80}
            style={{ width: 80, height: 80, borderRadius: "50%", objectFit: "cover", display: "block" }}
          />
          {editMode && (
            <OverlayIconButton
              icon="ic_plus"
              size={24}
              label={t("edit_profile_picture")}
              onClick={openSheet}
              at={{ right: -2, bottom: -2 }}
            />
          )}
        </div>
        <div style={{ position: "relative", marginTop: 10 }}>
          <input
            ref={field}
            name="nickname"
            aria-label={t("nickname")}
            placeholder={t("nickname")}
            value={nickname}
            disabled={!editMode}
            onChange={(e) => setNickname(e.target.value)}
            onKeyDown={(e) => {
              // Does the same as the confirm button. The field is disabled in view mode, so the
              // key counts only while editing.
              if (e.key === "Enter") void save();
            }}
            style={{
              width: "100%",
              boxSizing: "border-box",
              height: 48,
              padding: "0 36px 0 4px",
              border: "none",
              borderBottom: `1px solid ${BColors.divider}`,
              fontSize: 15,
              color: editMode ? "#000000" : BColors.colorPrimaryDark,
              background: "transparent",
              outline: "none",
              textAlign: "center",
            }}
          />
          {editMode && (
            <OverlayIconButton
              icon="ic_rounded_x_black_background_grey"
              size={20}
              label={t("clear_nickname")}
              onClick={() => {
                // Empties the draft alone; the stored nickname is untouched until a save. The tap
                // moved the focus to this button, so the next line gives it back to the field for
                // typing.
                setNickname("");
                field.current?.focus();
              }}
              at={{ right: 4, top: 14 }}
            />
          )}
        </div>
        {!editMode && (
          <>
            <div
              data-testid="customer-contents"
              style={{
                display: "flex",
                flexDirection: "column",
                gap: 30,
                marginTop: 30,
                color: READ_ONLY_TEXT,
                fontSize: 15,
              }}
            >
              <span>{t("login_with", { joinType: joinTitle })}</span>
              <span>{customer.email ?? ""}</span>
              <span>{customer.birthyear ? customer.birthyear : t("no_input")}</span>
            </div>
            <div style={{ display: "flex", gap: 10, marginTop: 30 }}>
              {chip("male", Gender.MALE)}
              {chip("female", Gender.FEMALE)}
              {chip("none", Gender.PRIVATE)}
            </div>
            <div style={{ display: "flex", justifyContent: "center", alignItems: "center", marginTop: 30 }}>
              {isEmail && (
                <>
                  <button
                    type="button"
                    style={textButton}
                    onClick={() => void NavigationService.push(changePasswordPageRoute())}
                  >
                    {t("change_password")}
                  </button>
                  <span data-testid="divider" style={{ width: 1, height: 12, background: BColors.divider }} />
                </>
              )}
              <button type="button" style={textButton} onClick={askLogout}>
                {t("logout")}
              </button>
            </div>
            <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 50 }}>
              <button
                type="button"
                style={{ ...textButton, color: BColors.tertiary_text }}
                onClick={askWithdraw}
              >
                {t("membership_withdrawal")}
              </button>
            </div>
          </>
        )}
      </div>
    </main>
  );
});

/**
 * A new element is made at each render call; the page needs no arguments because it reads the
 * customer from Globals.
 */
export function customerDetailAndUpdatePageRoute(): RouteSpec {
  return { name: "CustomerDetailAndUpdatePage", render: () => <CustomerDetailAndUpdatePage /> };
}
