import type { ScreenConfig } from '../config/types';
import { ScreenScaffold } from './ScreenScaffold';

/** The frame of a screen whose page is not wired in: title, theme and background, no body. */
export function PlaceholderPage({ config }: { config: ScreenConfig }) {
  return <ScreenScaffold screen={config} />;
}
