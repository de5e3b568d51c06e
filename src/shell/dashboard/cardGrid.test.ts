/*
 * Runs CardGrid on the card list of a real dashboard configuration, built from the default
 * settings and the test catalogue. The tests follow the grid from its starting order through the
 * removal of ad cards to the calls its subscribers get. Each test makes its own grid, while the
 * configuration is shared, so a removal must never reach the configured list.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, cardList, DASHBOARD_ROUTE, findScreen } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { DashboardScreenConfig } from '../../config/types';
import { testCatalogue } from '../../app/testing/catalogue';
import { CardGrid } from './cardGrid';

const appConfig = buildAppConfig(DEFAULT_SETTINGS, testCatalogue);
const dashboard = findScreen(appConfig, DASHBOARD_ROUTE)!.config as DashboardScreenConfig;
/**
 * Reduces the cards to playlist titles, with 'ad' for the other kind, so one comparison checks
 * both order and kind.
 */
const kinds = (grid: CardGrid) =>
  grid.state.cards.map((card) => (card.kind === 'playlistCard' ? card.title : 'ad'));

describe('CardGrid', () => {
  it('starts from the card list, ads at places 2 and 7', () => {
    const grid = new CardGrid(cardList(appConfig, dashboard));
    expect(kinds(grid)).toEqual([
      'playist 1',
      'ad',
      'playist 2',
      'playist 3',
      'playist 4',
      'playist 5',
      'ad',
      'playist 6',
      'playist 7',
    ]);
    expect(grid.state.tiles).toHaveLength(9);
  });

  it('takes out the cards whose ads failed, keeping tiles index for index, and tells its view', () => {
    const list = cardList(appConfig, dashboard);
    const grid = new CardGrid(list);
    const changed = vi.fn();
    grid.subscribe(changed);
    const before = grid.state;
    // Cards are matched by object identity, so the ones removed must come from the same list the
    // grid was built from.
    for (const card of list.filter((c) => c.kind === 'nativeAdCard')) grid.removeCard(card);
    expect(kinds(grid)).toEqual([
      'playist 1',
      'playist 2',
      'playist 3',
      'playist 4',
      'playist 5',
      'playist 6',
      'playist 7',
    ]);
    expect(grid.state.tiles).toEqual(grid.state.cards.map((card) => card.tile));
    // One call per removal, and the list holds two ads.
    expect(changed).toHaveBeenCalledTimes(2);
    // A removal replaces the state object, so a snapshot taken earlier still holds its nine cards.
    expect(before.cards).toHaveLength(9);
    // The card list kept by the configuration is left as it was.
    expect(cardList(appConfig, dashboard)).toHaveLength(9);
  });

  it('ignores a second notification for a card already gone', () => {
    const list = cardList(appConfig, dashboard);
    const grid = new CardGrid(list);
    // Removed before subscribing, so the spy can count only the second removal.
    grid.removeCard(list[1]);
    const changed = vi.fn();
    grid.subscribe(changed);
    grid.removeCard(list[1]);
    expect(changed).not.toHaveBeenCalled();
    expect(grid.state.cards).toHaveLength(8);
  });
});
