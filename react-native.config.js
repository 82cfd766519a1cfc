// Native modules whose service is switched off by an empty build setting are left out of the
// native build, so that a build without the service neither links nor starts its SDK.
const set = (name) => Boolean((process.env[name] ?? '').trim());

const analyticsAndroid = set('MVTA_GOOGLE_SERVICES_JSON');
const analyticsIos = set('MVTA_GOOGLE_SERVICE_INFO_PLIST');
const platforms = (android, ios) => ({
  platforms: { ...(android ? {} : { android: null }), ...(ios ? {} : { ios: null }) },
});

const dependencies = {};
for (const name of ['@react-native-firebase/app', '@react-native-firebase/analytics']) {
  if (!analyticsAndroid || !analyticsIos) dependencies[name] = platforms(analyticsAndroid, analyticsIos);
}
if (!set('MVTA_WEBENGAGE_LICENSE_CODE')) dependencies['react-native-webengage'] = platforms(false, false);

module.exports = { dependencies };
