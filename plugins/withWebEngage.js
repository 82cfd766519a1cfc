// Starts the engagement service's SDK in the native app with the build's license code:
// Android registers its activity callbacks when the application is created, iOS hands it the
// launch. The code reaches the app as a string resource and an Info.plist entry.
const {
  AndroidConfig,
  createRunOncePlugin,
  withAppDelegate,
  withInfoPlist,
  withMainApplication,
  withPlugins,
  withStringsXml,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const STRING_NAME = 'webengage_license_code';

function licenseOf(props) {
  const code = typeof props?.licenseCode === 'string' ? props.licenseCode.trim() : '';
  if (!code) throw new Error('withWebEngage: a license code is needed');
  return code;
}

function merge(src, tag, newSrc, anchor, offset) {
  const result = mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' });
  if (!result.didMerge && !result.didClear && !src.includes(`@generated begin ${tag}`)) {
    throw new Error(`withWebEngage: cannot find where to add ${tag}`);
  }
  return result.contents;
}

const withAndroidLicense = (config, code) =>
  withStringsXml(config, (c) => {
    c.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: STRING_NAME, translatable: 'false' }, _: code }],
      c.modResults,
    );
    return c;
  });

const withAndroidStart = (config) =>
  withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error('withWebEngage: MainApplication must be Kotlin');
    let src = c.modResults.contents;
    src = merge(
      src,
      'webengage-imports',
      [
        'import com.webengage.sdk.android.WebEngageActivityLifeCycleCallbacks',
        'import com.webengage.sdk.android.WebEngageConfig',
      ].join('\n'),
      /^import android\.app\.Application$/m,
      1,
    );
    src = merge(
      src,
      'webengage-start',
      [
        '    registerActivityLifecycleCallbacks(',
        '      WebEngageActivityLifeCycleCallbacks(',
        '        this,',
        '        WebEngageConfig.Builder()',
        `          .setWebEngageKey(getString(R.string.${STRING_NAME}))`,
        '          .setDebugMode(BuildConfig.DEBUG)',
        '          .build()',
        '      )',
        '    )',
      ].join('\n'),
      /super\.onCreate\(\)/,
      1,
    );
    c.modResults.contents = src;
    return c;
  });

const withIosLicense = (config, code) =>
  withInfoPlist(config, (c) => {
    c.modResults.WEGLicenseCode = code;
    return c;
  });

const withIosStart = (config) =>
  withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') throw new Error('withWebEngage: AppDelegate must be Swift');
    let src = c.modResults.contents;
    src = merge(src, 'webengage-import', 'import WebEngage', /^import React$/m, 1);
    src = merge(
      src,
      'webengage-start',
      '    WebEngage.sharedInstance().application(application, didFinishLaunchingWithOptions: launchOptions)',
      /return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
      0,
    );
    c.modResults.contents = src;
    return c;
  });

const withWebEngage = (config, props) => {
  const code = licenseOf(props);
  return withPlugins(config, [[withAndroidLicense, code], withAndroidStart, [withIosLicense, code], withIosStart]);
};

module.exports = createRunOncePlugin(withWebEngage, 'mvta-webengage', '1.0.0');
