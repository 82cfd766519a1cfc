// Checks the native configuration: runs `expo prebuild` for Android and iOS on a temporary copy of
// the app's configuration, with every facility switched on (stand-in settings and placeholder
// service files made here), and looks for what each config plugin must have written. Nothing
// generated stays behind.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root, run } from './lib.mjs';

/**
 * Prebuild sees only these entries of the app plus the linked node_modules and the services folder
 * made below. A file that the configuration starts to read must be added here, or the run on the
 * copy will not find it.
 */
const COPIED = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'react-native.config.js',
  'plugins',
];
const PACKAGE = 'com.morvanta.pos';

// Placeholder service files: the shape the analytics plugins read, values that reach no project.
const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '000000000000', project_id: 'mvta-prebuild-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
/**
 * The project id in both placeholder files doubles as a marker: EXPECTED searches the native
 * projects for `mvta-prebuild-check` to prove that the service files were carried over. Change it
 * in all of these places together.
 */
const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>BUNDLE_ID</key><string>${PACKAGE}</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>mvta-prebuild-check</string>
  <key>IS_ANALYTICS_ENABLED</key><true/>
</dict>
</plist>
`;

/** What each platform's native project must hold once the plugins ran: file (a path or a pattern) and text. */
const EXPECTED = {
  android: [
    ['app/src/main/AndroidManifest.xml', 'android.permission.CAMERA'],
    ['app/build.gradle', 'sentry.gradle'],
    ['app/build.gradle', 'com.google.gms.google-services'],
    ['app/google-services.json', 'mvta-prebuild-check'],
    ['app/src/main/res/values/strings.xml', 'webengage_license_code'],
    [/MainApplication\.kt$/, 'WebEngageActivityLifeCycleCallbacks'],
  ],
  ios: [
    [/Info\.plist$/, 'NSCameraUsageDescription'],
    [/Info\.plist$/, 'WEGLicenseCode'],
    [/AppDelegate\.swift$/, 'WebEngage.sharedInstance().application'],
    [/AppDelegate\.swift$/, 'FirebaseApp.configure()'],
    [/GoogleService-Info\.plist$/, 'mvta-prebuild-check'],
    ['Podfile.properties.json', '"ios.useFrameworks": "static"'],
    [/project\.pbxproj$/, 'sentry-xcode'],
  ],
};

/**
 * Flattens a directory tree into a list of file paths by calling itself on each subfolder;
 * directories themselves are not listed.
 */
const walk = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    // Skipped at every depth, so a pattern in EXPECTED can't be met by a file below a folder of
    // either name.
    if (d.name === 'Pods' || d.name === 'build') return [];
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : [p];
  });

/**
 * Returns one line for each expectation that failed, so an empty array means success. A string
 * names one exact file, while a pattern is tried on every path and one file holding the text is
 * enough: `/Info\.plist$/` also matches GoogleService-Info.plist, and either file may satisfy it.
 */
function check(platformDir, expected) {
  const files = walk(platformDir);
  const missing = [];
  for (const [where, text] of expected) {
    const candidates = typeof where === 'string' ? [path.join(platformDir, where)] : files.filter((f) => where.test(f));
    // An exact path may not exist, and reading it would throw; the existence test turns that into
    // a reported miss.
    const found = candidates.some((f) => fs.existsSync(f) && fs.readFileSync(f, 'utf8').includes(text));
    if (!found) missing.push(`${where}: ${text}`);
  }
  return missing;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mvta-prebuild-'));
let failed = false;
try {
  for (const name of COPIED) {
    const from = path.join(root, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(work, name), { recursive: true });
  }
  // Linked rather than copied. The recursive removal at the end deletes the link and leaves the
  // real node_modules alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(work, 'services'));
  fs.writeFileSync(path.join(work, 'services', 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
  fs.writeFileSync(path.join(work, 'services', 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);

  // The two service file paths are relative to the temporary folder, which is the working
  // directory of the command, and must match the names written just above.
  const env = {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    MVTA_ENV: 'production',
    MVTA_CRASH_REPORT_ENDPOINT: 'https://placeholder@reports.invalid/1',
    MVTA_GOOGLE_SERVICES_JSON: './services/google-services.json',
    MVTA_GOOGLE_SERVICE_INFO_PLIST: './services/GoogleService-Info.plist',
    MVTA_WEBENGAGE_LICENSE_CODE: 'placeholder-license',
  };
  for (const platform of ['android', 'ios']) {
    const status = run(
      'npx',
      [
        'expo',
        'prebuild',
        '--no-install',
        '--clean',
        '--platform',
        platform,
        // The SDK's own template, shipped with it: no download, the same native project every time.
        '--template',
        path.join(root, 'node_modules', 'expo', 'template.tgz'),
      ],
      {
        cwd: work,
        env,
      },
    );
    // A failed prebuild may have left no folder to walk, so the check is skipped, but the other
    // platform still gets its turn.
    if (status !== 0) {
      console.error(`prebuild for ${platform} failed (${status})`);
      failed = true;
      continue;
    }
    const missing = check(path.join(work, platform), EXPECTED[platform]);
    for (const m of missing) console.error(`${platform}: missing ${m}`);
    if (missing.length) failed = true;
    else console.log(`${platform}: native project configured`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
// Kept after the finally block: process.exit ends the process at once, and calling it inside the
// try would leave the temporary folder behind.
process.exit(failed ? 1 : 0);
