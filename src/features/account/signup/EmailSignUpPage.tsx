/*
 * Draws the e-mail sign-up screen around one SignUpForm, which the text fields, password fields,
 * gender buttons and consent rows all share. Tapping the button passes that form, with effects
 * tied to this screen's route, to validateAndSaveByEmail, which takes over from there.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { signUpEffects } from "./signUpEffects";
import { validateAndSaveByEmail } from "./signUpFlow";
import { SignUpForm } from "./signUpForm";
import {
  ConsentRows,
  FormPasswordField,
  FormTextField,
  GenderButtons,
  Page,
  WideButton,
} from "./signUpWidgets";

/** The e-mail sign-up form; it closes itself after a sign-up the backend accepted. */
export const EmailSignUpPage = observer(function EmailSignUpPage() {
  const route = useRoute();
  // The initializer function runs once per mount, so typed values survive re-renders and a newly
  // mounted page starts with a fresh form.
  const [form] = useState(() => new SignUpForm({ withPassword: true }));
  // noValidate turns off the browser's own field checks, and preventDefault keeps a submit from
  // loading a new page and losing the input.
  return (
    <Page testId="email-sign-up-page" title={<AppBarWidget title={tr("join")} />}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: "auto", padding: "8px 20px 40px" }}
      >
        <FormTextField form={form} field="nickname" />
        <FormTextField form={form} field="email" />
        <FormTextField form={form} field="birthYear" />
        <FormPasswordField form={form} field="password" />
        <FormPasswordField form={form} field="confirm" />
        <GenderButtons form={form} />
        <ConsentRows form={form} />
        <WideButton
          label={tr("sign_up")}
          style={{ marginTop: 30 }}
          onClick={() => void validateAndSaveByEmail(form, signUpEffects(route))}
        />
      </form>
    </Page>
  );
});

export function emailSignUpPageRoute(): RouteSpec {
  return { name: "EmailSignUpPage", render: () => <EmailSignUpPage /> };
}
