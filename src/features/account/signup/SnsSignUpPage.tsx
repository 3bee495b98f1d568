import type { RouteSpec } from "../../../app/navigationService";
import type { Customer } from "../../../model/customer/customer";
import { PlaceholderPage } from "../../placeholder";

/** The social sign-up form, opened with the provider's sign-up record. */
export function SnsSignUpPage({ record }: { record: Customer }) {
  return (
    <PlaceholderPage
      name="SnsSignUpPage"
      args={{ snsId: record.snsId, joinMethod: record.joinMethod, email: record.email }}
    />
  );
}

export function snsSignUpPageRoute(record: Customer): RouteSpec {
  return { name: "SnsSignUpPage", render: () => <SnsSignUpPage record={record} /> };
}
