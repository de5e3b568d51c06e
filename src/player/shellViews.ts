import type { ShellViews } from '../navigation/rootContext';
import { AboutPage } from '../shell/about/AboutPage';
import { SearchAction } from '../search/SearchAction';
import { SearchField } from '../search/SearchField';
import { SearchResultsSlot } from '../search/SearchResultsSlot';

/** The search pieces and the about page, for the application root's view slots. */
export const playerShellViews: ShellViews = {
  AboutPage,
  SearchField,
  SearchResultsView: SearchResultsSlot,
  SearchAction,
};
