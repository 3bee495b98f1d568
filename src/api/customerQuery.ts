import { API } from "./api";

/** The current customer's id as requests name it: the empty text for a guest. */
export function currentCustomerId(): string {
  return API.context.customerId();
}

/** The {"customerId"} query; a guest's empty id goes out as the bare name. */
export function customerQuery(): { customerId: string } {
  return { customerId: currentCustomerId() };
}

/** The signed-in customer's id; an operation that names the customer cannot run without one. */
export function customerId(): string {
  const id = currentCustomerId();
  if (id === "") throw new Error("no signed-in customer");
  return id;
}
