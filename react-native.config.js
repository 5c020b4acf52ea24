// The Firebase modules link into a native build only when it has the Firebase files
// (app.config.ts adds their config plugins under the same condition): without them the
// projects stay free of the Firebase SDKs and their build requirements.
const firebase = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
];

const platforms = {
  ...(process.env.TILVAKO_GOOGLE_SERVICES_JSON ? {} : { android: null }),
  ...(process.env.TILVAKO_GOOGLE_SERVICE_INFO_PLIST ? {} : { ios: null }),
};

module.exports = {
  dependencies: Object.fromEntries(firebase.map((name) => [name, { platforms }])),
};
