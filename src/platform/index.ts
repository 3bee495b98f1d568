import { type Connectivity, FakeConnectivity, WebConnectivity } from "./connectivity";
import { type CredentialStore, MemoryCredentialStore, platformCredentialStore } from "./credentialStore";
import { type KeyValueStore, MemoryKeyValueStore, PreferencesKeyValueStore } from "./keyValueStore";

/** The platform services the app talks to. Screens and clients reach them only through here. */
export interface Ports {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  connectivity: Connectivity;
}

let current: Ports | null = null;

/** The ports in use; the real implementations are made on first use. */
export function ports(): Ports {
  current ??= {
    keyValue: new PreferencesKeyValueStore(),
    credentials: platformCredentialStore(),
    connectivity: new WebConnectivity(),
  };
  return current;
}

/** Swap in ports (tests, stand-ins). Unnamed ones keep their current implementation. */
export function installPorts(replacement: Partial<Ports>): Ports {
  current = { ...ports(), ...replacement };
  return current;
}

/** In-memory fakes for every port. */
export function fakePorts(): Ports {
  return {
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    connectivity: new FakeConnectivity(),
  };
}
