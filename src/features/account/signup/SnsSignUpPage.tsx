/*
 * Draws the sign-up form for someone arriving with a social provider's record and connects its
 * buttons to the shared sign-up flows. One SignUpForm lives as long as the page and carries the
 * state that the field widgets, the verification buttons and the final sign-up work on. After the
 * first render the provider's nickname and gender are copied into it. Whether the record brought
 * an address decides the middle part: a locked field, or a typed address with mail and confirm
 * buttons.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { Customer } from "../../../model/customer/customer";
import { Gender } from "../../../model/enums";
import { BColors } from "../../../ui/colors";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { signUpEffects } from "./signUpEffects";
import { confirmAuth, receiveAuthMail, validateAndSaveBySns } from "./signUpFlow";
import { SignUpForm } from "./signUpForm";
import {
  ConsentRows,
  FormTextField,
  fieldStyle,
  GenderButtons,
  hideKeyboard,
  Page,
  WideButton,
} from "./signUpWidgets";

/** `initialize`: the provider's nickname (checked at once) and a clear-cut gender. */
export function initializeFromProvider(form: SignUpForm, record: Customer): Promise<void> | undefined {
  // Any other value, such as Gender.PRIVATE, leaves the form's gender as it was.
  if (record.gender === Gender.MALE || record.gender === Gender.FEMALE) form.setGender(record.gender);
  // An empty nickname is treated like a missing one: no check is sent and undefined comes back
  // instead of a promise.
  return record.nickname ? form.prefillNickname(record.nickname) : undefined;
}

/** The social sign-up form, opened with the provider's sign-up record. */
export const SnsSignUpPage = observer(function SnsSignUpPage({ record }: { record: Customer }) {
  const route = useRoute();
  // React keeps the first form for the life of the mount, so typed values survive re-renders; a
  // different record would not rebuild it.
  const [form] = useState(() => new SignUpForm({ withPassword: false, fixedEmail: record.email }));
  useEffect(() => {
    const timer = setTimeout(() => void initializeFromProvider(form, record), 0);
    return () => clearTimeout(timer);
  }, [form, record]);
  // Built anew on each tap and bound to this page's route, so closing the form removes this page
  // even when a dialog lies above it.
  const fx = () => signUpEffects(route);
  const providerEmail = form.fixedEmail;
  return (
    <Page testId="sns-sign-up-page" title={<AppBarWidget title={tr("sns_join")} />}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: "auto", padding: "8px 20px 30px" }}
      >
        <FormTextField form={form} field="nickname" />
        {providerEmail !== null ? (
          <div style={{ marginTop: 12 }}>
            <input
              type="text"
              name="email"
              disabled
              aria-label={tr("email")}
              placeholder={tr("email")}
              value={tr("email_sns_association", {
                email: providerEmail,
                joinType: record.joinMethod?.titleText() ?? "",
              })}
              style={{ ...fieldStyle, color: BColors.txt_medium_gray, background: BColors.bg_gray }}
            />
          </div>
        ) : (
          <>
            <FormTextField form={form} field="email" />
            <div style={{ display: "flex", margin: "12px -20px 0" }}>
              <WideButton
                label={tr("email_validate")}
                style={{ width: "50%", borderRight: `1px solid ${BColors.white}` }}
                onClick={() => {
                  hideKeyboard();
                  void receiveAuthMail(form, fx());
                }}
              />
              <WideButton
                label={tr("email_validate_confirm")}
                style={{ width: "50%" }}
                onClick={() => {
                  hideKeyboard();
                  void confirmAuth(form, fx());
                }}
              />
            </div>
          </>
        )}
        <FormTextField form={form} field="birthYear" />
        <GenderButtons form={form} />
        <ConsentRows form={form} />
      </form>
      <WideButton label={tr("sign_up")} onClick={() => void validateAndSaveBySns(form, record, fx())} />
    </Page>
  );
});

export function snsSignUpPageRoute(record: Customer): RouteSpec {
  return { name: "SnsSignUpPage", render: () => <SnsSignUpPage record={record} /> };
}
