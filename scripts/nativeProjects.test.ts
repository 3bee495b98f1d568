// The native projects cannot be built here (no platform SDKs), so these checks read them: they
// agree with capacitor.config.ts and package.json, carry the links and permissions the app
// needs, and hold no build outputs. `npm test` also syncs them (scripts/nativeSync.mjs).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config, { LINK_SCHEME } from "../capacitor.config";
import { APPLICATION_ID } from "../src/platform/deviceInfo";
import { linkHost, NO_HOST } from "./linkHost.mjs";

const root = join(import.meta.dirname, "..");
/**
 * Takes path parts from the repository root; a missing file throws, which fails the test that
 * reads it.
 */
const read = (...path: string[]) => readFileSync(join(root, ...path), "utf8");

/**
 * These three are read while the module loads, so if one is missing the whole test file fails, not
 * a single test.
 */
const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
const infoPlist = read("ios", "App", "App", "Info.plist");
const pbxproj = read("ios", "App", "App.xcodeproj", "project.pbxproj");

/** The dependencies that carry native code of their own. */
function nativePlugins(): string[] {
  // Only dependencies are looked at; a plugin listed under devDependencies would not be found.
  const deps = Object.keys(JSON.parse(read("package.json")).dependencies as Record<string, string>);
  return deps.filter((name) => {
    const file = join(root, "node_modules", name, "package.json");
    // The two platform packages are the shells themselves, not plugins to be linked into them.
    if (!existsSync(file) || ["@capacitor/android", "@capacitor/ios"].includes(name)) return false;
    const capacitor = JSON.parse(readFileSync(file, "utf8")).capacitor as Record<string, unknown> | undefined;
    // A plugin's package.json has a "capacitor" entry naming its platforms. One platform is enough
    // to count here, and the sync test below then looks for the plugin in both projects.
    return capacitor?.android !== undefined || capacitor?.ios !== undefined;
  });
}

describe("the phone shell's configuration", () => {
  it("names the app as the store page and the version check expect", () => {
    expect(config.appId).toBe(APPLICATION_ID);
    expect(config.webDir).toBe("dist");
    expect(read("android", "app", "build.gradle")).toContain(`applicationId "${APPLICATION_ID}"`);
    // With the g flag, match returns whole matches in file order, so this demands exactly two
    // identifiers, both the app's. Another target or build configuration with its own identifier
    // needs this list extended.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${APPLICATION_ID};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${APPLICATION_ID};`,
    ]);
  });

  it("sends requests through the native HTTP stack, so the backend's User-Agent header goes out", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it("keeps every Capacitor package on one version line: the shell's four exactly alike", () => {
    const pkg = JSON.parse(read("package.json"));
    // A package listed in both groups takes its devDependencies version, as the later spread wins.
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies } as Record<string, string>;
    const installed = (name: string) =>
      JSON.parse(read("node_modules", ...name.split("/"), "package.json")).version as string;
    const shell = ["@capacitor/core", "@capacitor/android", "@capacitor/ios", "@capacitor/cli"];
    const pinned = shell.map((name) => wanted[name]);
    // One distinct string among four means the versions are written identically. The next check
    // then demands an exact version: "8.1.0" passes, "^8.1.0" does not.
    expect(new Set(pinned).size, pinned.join(" ")).toBe(1);
    expect(pinned[0]).toMatch(/^8\.\d+\.\d+$/);
    // Compares what is really in node_modules with package.json, so a stale install fails too.
    expect(shell.map(installed)).toEqual(shell.map(() => pinned[0]));
    const capacitor = Object.keys(wanted).filter((name) => /^@capacitor(-[a-z]+)?\//.test(name));
    for (const name of capacitor) expect(installed(name), name).toMatch(/^8\./);
  });

  it("sets up the social-login plugin with Google only", () => {
    expect(config.plugins?.SocialLogin).toEqual({
      providers: { google: true, facebook: false, apple: false, twitter: false },
    });
  });

  it("has every native plugin of package.json synced into both projects", () => {
    const gradle = read("android", "capacitor.settings.gradle");
    const swift = read("ios", "App", "CapApp-SPM", "Package.swift");
    const plugins = nativePlugins();
    // Guards the loop below, which would pass without checking anything if the search found no
    // plugins.
    expect(plugins.length).toBeGreaterThan(10);
    // Packages the sync links under their package name stand in symlinks/ (ignored by git).
    const linked = config.experimental?.ios?.spm?.packageOptions ?? {};
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/`);
      // A package linked through symlinks/ appears in Package.swift under that folder instead of
      // node_modules. In the other case the closing quote keeps a name from matching a longer one
      // that starts the same.
      expect(swift, name).toContain(linked[name]?.symlink ? 'path: "symlinks/' : `node_modules/${name}"`);
    }
  });
});

describe("links into the app", () => {
  it("opens the app's own scheme and the verified link host on Android", () => {
    expect(manifest).toContain(`<data android:scheme="${LINK_SCHEME}" />`);
    // The escaped ${linkHost} is literal text: the manifest holds a placeholder, which Gradle
    // fills from manifestPlaceholders, checked below.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{linkHost\}"/,
    );
    const gradle = read("android", "app", "build.gradle");
    // The fallback in build.gradle is the same links.invalid as NO_HOST, so the two must change
    // together.
    expect(gradle).toMatch(
      /manifestPlaceholders = \[linkHost: .*syncedLinkHost\(\) \?: 'links\.invalid'\)\]/,
    );
    expect(gradle).toContain("rootProject.file('linkHost.properties')");
  });

  it("opens the app's own scheme and the link host's universal links on iOS", () => {
    expect(infoPlist).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${LINK_SCHEME}</string>`),
    );
    // $(LINK_HOST) is also literal here; Xcode puts in the build setting's value when it builds.
    expect(read("ios", "App", "App", "App.entitlements")).toContain("<string>applinks:$(LINK_HOST)</string>");
    // One for each of the app's two build configurations; with just one, the other would be built
    // without the universal links.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });

  it("takes the link host of both iOS builds from the setting, never from a fixed build setting", () => {
    // A host in the project's own settings would outweigh the xcconfig files.
    expect(pbxproj).not.toMatch(/LINK_HOST = /);
    // Debug builds reach the host through this include, while Release uses linkHost.xcconfig
    // directly as its base, which the next check covers.
    expect(read("ios", "debug.xcconfig")).toMatch(/^#include "linkHost.xcconfig"$/m);
    // [^}]* cannot cross a closing brace, so the entitlements line must stand in the same block as
    // the base configuration. That picks the app target's Release block rather than another one.
    expect(pbxproj).toMatch(
      /\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = (\w+) \/\* linkHost.xcconfig \*\/;[^}]*CODE_SIGN_ENTITLEMENTS/,
    );
    expect(pbxproj).toMatch(
      /\/\* linkHost.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = \.\.\/linkHost.xcconfig;/,
    );
    const xcconfig = read("ios", "linkHost.xcconfig");
    expect(xcconfig).toContain(`LINK_HOST = ${NO_HOST}`);
    // The question mark makes the include optional, so before a sync has written the generated
    // file the build still works and keeps links.invalid.
    expect(xcconfig).toMatch(/^#include\? "linkHost.generated.xcconfig"$/m);
  });

  // Spaces and capitals are normalised, so the second row gives the same host as the first. Unset
  // and empty both give NO_HOST. The last two rows hold characters no host name has, such as a
  // slash or a line break, and are refused whole rather than trimmed down to the host inside them.
  it.each([
    [{ VITE_LINK_HOST: "links.example.com" }, "links.example.com"],
    [{ VITE_LINK_HOST: " Links.Example.COM " }, "links.example.com"],
    [{}, NO_HOST],
    [{ VITE_LINK_HOST: "" }, NO_HOST],
    [{ VITE_LINK_HOST: "https://links.example.com/" }, NO_HOST],
    [{ VITE_LINK_HOST: 'links.example.com\n  <data android:host="*"' }, NO_HOST],
  ])("reads the link host setting %j as %s", (env, host) => {
    // Passing env skips the loadEnv default, so the result does not depend on the .env files of
    // the machine running the test.
    expect(linkHost(env)).toBe(host);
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
    // Keys come from Info.plist itself, so a newly added usage text is checked in both languages
    // without touching this test.
    const keys = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]!);
    expect(keys).toEqual(
      expect.arrayContaining([
        "NSCameraUsageDescription",
        "NSLocationWhenInUseUsageDescription",
        "NSPhotoLibraryUsageDescription",
        // The camera plugin names it, though the app never adds a photo.
        "NSPhotoLibraryAddUsageDescription",
      ]),
    );
    const en = read("ios", "App", "App", "en.lproj", "InfoPlist.strings");
    const ko = read("ios", "App", "App", "ko.lproj", "InfoPlist.strings");
    for (const key of keys) {
      expect(en, key).toMatch(new RegExp(`"${key}" = "[A-Za-z][^"]+";`));
      // At least one Hangul syllable is required, so an English text copied into the Korean file
      // fails.
      expect(ko, key).toMatch(new RegExp(`"${key}" = "[^"]*[가-힣][^"]*";`));
    }
    // The project file must name both translations too; strings files merely lying in the folder
    // are not part of the app.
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
    // The same name must stand in the TypeScript call, the Java annotation and the Swift jsName,
    // because the bridge finds a plugin by that string.
    expect(bridge).toContain(`registerPlugin<${className}>("${jsName}")`);
    const java = read("android", "app", "src", "main", "java", "kr", "brask", "vemasto", `${className}.java`);
    expect(java).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    // These plugins live in the app, not in a package, so cap sync does not register them; each
    // project has to do it in its own code.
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
    // Lists what git's index holds, not the working tree, so build outputs lying on disk do not
    // fail the test. Paths are relative to the root.
    const tracked = execFileSync("git", ["ls-files", "android", "ios"], {
      cwd: root,
      encoding: "utf8",
    }).split("\n");
    const outputs =
      /^(android\/(app\/)?build\/|android\/\.gradle\/|ios\/App\/Pods\/|android\/app\/src\/main\/assets\/public\/|ios\/App\/App\/public\/)/;
    expect(tracked.filter((file) => outputs.test(file))).toEqual([]);
    // Shows the listing worked: an empty one would pass the check above.
    expect(tracked).toContain("android/app/src/main/AndroidManifest.xml");
  });
});
