import { ports } from "../platform";
import type { CredentialStore } from "../platform/credentialStore";
import type { KeyValueStore } from "../platform/keyValueStore";

/** Every key the app keeps across restarts. No other key is read or written. */
export const StoreKey = {
  afterIntroduction: "AfterIntroduction",
  checkPush: "CheckPush",
  customerEmailOrSnsId: "CustomerEmailOrSnsId",
  customerId: "CustomerID",
  customerJoinMethod: "CustomerJoinMethod",
  customerPassword: "CustomerPassword",
  hideEventPopupOneDay: "HideEventPopupOneDay",
  selectedCity: "SelectedCity",
  selectedLanguage: "SelectedLanguage",
  showAiPopup: "ShowAiPopup",
} as const;

export type Language = "ko" | "en";

/** The stored login written by every successful login and cleared by logout and withdrawal. */
export interface StoredLogin {
  emailOrSnsId: string;
  customerId: string;
  joinMethod: string;
  /** E-mail accounts only; kept in the credential store. */
  password: string;
}

function flag(value: string | null): boolean | null {
  if (value === null) return null;
  return value === "true";
}

/**
 * Typed access to the stored settings. Readers get `null` for a key never written
 * (each caller decides what absence means); texts that default to empty read as "".
 * The password goes only to the credential store, never the plain store.
 */
export class StoredSettings {
  constructor(
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}

  private async setFlag(key: string, value: boolean): Promise<void> {
    await this.store.set(key, value ? "true" : "false");
  }

  async afterIntroduction(): Promise<boolean> {
    return flag(await this.store.get(StoreKey.afterIntroduction)) === true;
  }
  setAfterIntroduction(value: boolean): Promise<void> {
    return this.setFlag(StoreKey.afterIntroduction, value);
  }

  /** `null` when never written: the entry point then writes yes. */
  async checkPush(): Promise<boolean | null> {
    return flag(await this.store.get(StoreKey.checkPush));
  }
  setCheckPush(value: boolean): Promise<void> {
    return this.setFlag(StoreKey.checkPush, value);
  }

  async customerEmailOrSnsId(): Promise<string> {
    return (await this.store.get(StoreKey.customerEmailOrSnsId)) ?? "";
  }
  async customerId(): Promise<string> {
    return (await this.store.get(StoreKey.customerId)) ?? "";
  }
  async customerJoinMethod(): Promise<string> {
    return (await this.store.get(StoreKey.customerJoinMethod)) ?? "";
  }
  async customerPassword(): Promise<string> {
    return (await this.credentials.get(StoreKey.customerPassword)) ?? "";
  }
  async setCustomerPassword(password: string): Promise<void> {
    if (password === "") await this.credentials.remove(StoreKey.customerPassword);
    else await this.credentials.set(StoreKey.customerPassword, password);
  }

  async storedLogin(): Promise<StoredLogin> {
    const [emailOrSnsId, customerId, joinMethod, password] = await Promise.all([
      this.customerEmailOrSnsId(),
      this.customerId(),
      this.customerJoinMethod(),
      this.customerPassword(),
    ]);
    return { emailOrSnsId, customerId, joinMethod, password };
  }

  async setStoredLogin(login: StoredLogin): Promise<void> {
    await Promise.all([
      this.store.set(StoreKey.customerEmailOrSnsId, login.emailOrSnsId),
      this.store.set(StoreKey.customerId, login.customerId),
      this.store.set(StoreKey.customerJoinMethod, login.joinMethod),
      this.setCustomerPassword(login.password),
    ]);
  }

  /** Logout and withdrawal: the four login keys become empty. */
  clearStoredLogin(): Promise<void> {
    return this.setStoredLogin({ emailOrSnsId: "", customerId: "", joinMethod: "", password: "" });
  }

  async hideEventPopupOneDay(): Promise<string | null> {
    return this.store.get(StoreKey.hideEventPopupOneDay);
  }
  setHideEventPopupOneDay(yyyyMMdd: string): Promise<void> {
    return this.store.set(StoreKey.hideEventPopupOneDay, yyyyMMdd);
  }

  /** `null` when never written: the boot then stores "LM". */
  selectedCity(): Promise<string | null> {
    return this.store.get(StoreKey.selectedCity);
  }
  setSelectedCity(cityCd: string): Promise<void> {
    return this.store.set(StoreKey.selectedCity, cityCd);
  }

  /** `null` when never written: the boot then stores the device default. */
  async selectedLanguage(): Promise<Language | null> {
    const value = await this.store.get(StoreKey.selectedLanguage);
    return value === "ko" || value === "en" ? value : null;
  }
  setSelectedLanguage(language: Language): Promise<void> {
    return this.store.set(StoreKey.selectedLanguage, language);
  }

  async showAiPopup(): Promise<boolean> {
    return flag(await this.store.get(StoreKey.showAiPopup)) === true;
  }
  setShowAiPopup(value: boolean): Promise<void> {
    return this.setFlag(StoreKey.showAiPopup, value);
  }
}

/** Korean only for a device locale that is exactly Korean in Korea. */
export function defaultLanguageFor(locale: string): Language {
  const [language, country] = locale.replace("_", "-").split("-");
  return language?.toLowerCase() === "ko" && country?.toUpperCase() === "KR" ? "ko" : "en";
}

/** The event pop-up stays hidden only on the local calendar day it was hidden. */
export function isEventPopupHiddenToday(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  const today = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
  return stored === today;
}

let shared: StoredSettings | null = null;

/** The app's stored settings over the current platform ports. */
export function storedSettings(): StoredSettings {
  shared ??= new StoredSettings(ports().keyValue, ports().credentials);
  return shared;
}
