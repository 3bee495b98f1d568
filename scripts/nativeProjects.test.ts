// The native projects cannot be built here (no platform SDKs, and the Capacitor CLI needs a newer
// Node), so these checks read them: they agree with capacitor.config.ts and package.json, carry
// the links and permissions the app needs, and hold no build outputs.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config, { LINK_SCHEME } from "../capacitor.config";
import { APPLICATION_ID } from "../src/platform/deviceInfo";

const root = join(import.meta.dirname, "..");
const read = (...path: string[]) => readFileSync(join(root, ...path), "utf8");

const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
const infoPlist = read("ios", "App", "App", "Info.plist");
const pbxproj = read("ios", "App", "App.xcodeproj", "project.pbxproj");

/** The dependencies that carry native code of their own. */
function nativePlugins(): string[] {
  const deps = Object.keys(JSON.parse(read("package.json")).dependencies as Record<string, string>);
  return deps.filter((name) => {
    const file = join(root, "node_modules", name, "package.json");
    if (!existsSync(file) || ["@capacitor/android", "@capacitor/ios"].includes(name)) return false;
    const capacitor = JSON.parse(readFileSync(file, "utf8")).capacitor as Record<string, unknown> | undefined;
    return capacitor?.android !== undefined || capacitor?.ios !== undefined;
  });
}

describe("the phone shell's configuration", () => {
  it("names the app as the store page and the version check expect", () => {
    expect(config.appId).toBe(APPLICATION_ID);
    expect(config.webDir).toBe("dist");
    expect(read("android", "app", "build.gradle")).toContain(`applicationId "${APPLICATION_ID}"`);
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${APPLICATION_ID};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${APPLICATION_ID};`,
    ]);
  });

  it("sends requests through the native HTTP stack, so the backend's User-Agent header goes out", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it("has every native plugin of package.json synced into both projects", () => {
    const gradle = read("android", "capacitor.settings.gradle");
    const swift = read("ios", "App", "CapApp-SPM", "Package.swift");
    const plugins = nativePlugins();
    expect(plugins.length).toBeGreaterThan(10);
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/`);
      expect(swift, name).toContain(`node_modules/${name}"`);
    }
  });
});

describe("links into the app", () => {
  it("opens the app's own scheme and the verified link host on Android", () => {
    expect(manifest).toContain(`<data android:scheme="${LINK_SCHEME}" />`);
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{linkHost\}"/,
    );
    expect(read("android", "app", "build.gradle")).toMatch(/manifestPlaceholders = \[linkHost: /);
  });

  it("opens the app's own scheme and the link host's universal links on iOS", () => {
    expect(infoPlist).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${LINK_SCHEME}</string>`),
    );
    expect(read("ios", "App", "App", "App.entitlements")).toContain("<string>applinks:$(LINK_HOST)</string>");
    expect(pbxproj.match(/LINK_HOST = [^;]+;/g)).toHaveLength(2);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });
});

describe("permissions", () => {
  it.each([
    "ACCESS_FINE_LOCATION",
    "ACCESS_COARSE_LOCATION",
    "POST_NOTIFICATIONS",
    "CAMERA",
    "READ_MEDIA_IMAGES",
    "DETECT_SCREEN_CAPTURE",
  ])("Android asks for %s", (permission) => {
    expect(manifest).toContain(`android:name="android.permission.${permission}"`);
  });

  it("gives every iOS usage text in English and Korean", () => {
    const keys = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]!);
    expect(keys).toEqual(
      expect.arrayContaining([
        "NSCameraUsageDescription",
        "NSLocationWhenInUseUsageDescription",
        "NSPhotoLibraryUsageDescription",
      ]),
    );
    const en = read("ios", "App", "App", "en.lproj", "InfoPlist.strings");
    const ko = read("ios", "App", "App", "ko.lproj", "InfoPlist.strings");
    for (const key of keys) {
      expect(en, key).toMatch(new RegExp(`"${key}" = "[A-Za-z][^"]+";`));
      expect(ko, key).toMatch(new RegExp(`"${key}" = "[^"]*[가-힣][^"]*";`));
    }
    expect(pbxproj).toContain("path = ko.lproj/InfoPlist.strings;");
    expect(pbxproj).toContain("path = en.lproj/InfoPlist.strings;");
  });
});

describe("the app's own plugins", () => {
  const bridge = read("src", "platform", "native", "index.ts");
  it.each([
    ["DeviceState", "DeviceStatePlugin"],
    ["ScreenshotWatch", "ScreenshotWatchPlugin"],
  ])("%s is registered in both projects under the name the app asks for", (jsName, className) => {
    expect(bridge).toContain(`registerPlugin<${className}>("${jsName}")`);
    const java = read("android", "app", "src", "main", "java", "kr", "brask", "vemasto", `${className}.java`);
    expect(java).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    expect(
      read("android", "app", "src", "main", "java", "kr", "brask", "vemasto", "MainActivity.java"),
    ).toContain(`registerPlugin(${className}.class);`);
    const swift = read("ios", "App", "App", "MainViewController.swift");
    expect(swift).toContain(`let jsName = "${jsName}"`);
    expect(swift).toContain(`registerPluginInstance(${className}())`);
  });
});

describe("the repository", () => {
  it("keeps build outputs and synced web copies out of git", () => {
    const tracked = execFileSync("git", ["ls-files", "android", "ios"], {
      cwd: root,
      encoding: "utf8",
    }).split("\n");
    const outputs =
      /^(android\/(app\/)?build\/|android\/\.gradle\/|ios\/App\/Pods\/|android\/app\/src\/main\/assets\/public\/|ios\/App\/App\/public\/)/;
    expect(tracked.filter((file) => outputs.test(file))).toEqual([]);
    expect(tracked).toContain("android/app/src/main/AndroidManifest.xml");
  });
});
