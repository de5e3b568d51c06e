// Read by the Capacitor CLI when the native projects are built; mirrors the
// application id and name of the generated configuration.
const config = {
  appId: 'com.miravo.tessalin',
  appName: 'miravo ميرافو',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
