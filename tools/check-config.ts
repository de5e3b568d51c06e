// Fails the build when the configuration refers to a screen, card or asset that does not exist.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildAppConfig, validateAppConfig } from '../src/config/appConfig';
import { catalogue } from '../src/config/catalogue';
import { settingsFromEnv } from '../src/config/settings';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');
const config = buildAppConfig(settingsFromEnv(process.env), catalogue);
const problems = validateAppConfig(config, (asset) => existsSync(path.join(publicDir, asset)));
if (problems.length > 0) {
  console.error(`The app configuration is broken:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Configuration checked: ${config.screens.length} screens, every asset present.`);
