import { Globals } from "../app/globals";

/** The current customer's id as requests name it: the empty text for a guest. */
export function currentCustomerId(): string {
  return Globals.customer.id ?? "";
}

/** The {"customerId"} query; a guest's empty id goes out as the bare name. */
export function customerQuery(): { customerId: string } {
  return { customerId: currentCustomerId() };
}
