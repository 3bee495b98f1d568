// Phone shell configuration. The native projects are made with the Capacitor CLI on a
// machine with the platform SDKs; this file is all they need from here.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: "kr.brask.vemasto",
  appName: "Vemasto",
  webDir: "dist",
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
