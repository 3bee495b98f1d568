/** A plan kept for offline use, as far as the offline screens read it here. */
export interface StoredPlan {
  planId?: string;
  title?: string;
}

type Reader = () => Promise<readonly StoredPlan[]>;

// Until the offline store is on board there is nothing to read.
let reader: Reader = async () => [];

/** The offline store plugs its reader of every stored plan in here. */
export function setStoredPlanReader(next: Reader): void {
  reader = next;
}

/** Every stored plan; "unreadable" when the store could not be read, so the screen can say so. */
export async function readStoredPlans(): Promise<readonly StoredPlan[] | "unreadable"> {
  try {
    return await reader();
  } catch {
    return "unreadable";
  }
}
