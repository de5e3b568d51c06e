// Read by the Capacitor CLI when the native projects are built; the application id and name
// are those of the imported catalogue.
import { catalogue } from './src/config/catalogue';

const config = {
  appId: catalogue.app.applicationId,
  appName: catalogue.app.name,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
