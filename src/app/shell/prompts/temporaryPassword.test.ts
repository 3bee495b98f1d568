/*
 * Signs in members with different password marks and checks the resulting route stack. No waiting
 * is needed, since the prompt decides and pushes its dialog synchronously.
 */
import { describe, expect, it } from "vitest";
import { shellLinks } from "../shellLinks";
import { member, names, withShellTest } from "../shellTestSetup";
import { TemporaryPasswordPrompt } from "./temporaryPassword";

withShellTest();

describe("temporary password prompt", () => {
  it.each<[string, string | undefined, string[]]>([
    ["a temporary password: asked to change it", "Y", ["Root", "AlertDialogYesNo"]],
    ["a password of the member's own: nothing", "N", ["Root"]],
    ["no mark at all: nothing", undefined, ["Root"]],
  ])("%s", (_case, tempPwdYn, stack) => {
    // An undefined mark is left out of the record altogether, as distinct from "N".
    member(tempPwdYn === undefined ? {} : { tempPwdYn });
    new TemporaryPasswordPrompt().run();
    expect(names()).toEqual(stack);
  });

  it("yes closes the prompt and opens the password change", () => {
    // A bare route replaces the real page, so its name alone is checked.
    shellLinks.changePasswordPage = () => ({ name: "ChangePasswordPage", render: () => null });
    member({ tempPwdYn: "Y" });
    const prompt = new TemporaryPasswordPrompt();
    prompt.run();
    // Called directly in place of a tap on the yes button.
    prompt.yesCallback();
    expect(names()).toEqual(["Root", "ChangePasswordPage"]);
  });
});
