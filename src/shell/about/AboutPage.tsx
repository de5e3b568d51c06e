import { useRoot } from '../../navigation/rootContext';
import type { AboutScreenConfig } from '../../config/types';
import { ScreenScaffold } from '../ScreenScaffold';
import { AboutBody } from './AboutBody';

/** The about screen: versions, the app's and the developer's names, and the developer's page. */
export function AboutPage({ config }: { config: AboutScreenConfig }) {
  const { appConfig, platform } = useRoot();
  return (
    <ScreenScaffold
      screen={config}
      body={
        <AboutBody
          appConfig={appConfig}
          about={config}
          urlLauncher={platform.urlLauncher}
          assets={platform.assets}
          aboutText={config.aboutText}
        />
      }
    />
  );
}
