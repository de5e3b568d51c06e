// The text colours of a folder's theme against what each is drawn on, for the WCAG AA warnings.
import { deriveColors } from '../../src/config/theme';
import { argb } from './catalogueOfFolder';
import type { ContrastPair } from './contrast';
import type { FileFacts } from './folderFiles';
import type { CatalogueFolder } from './folderSchema';

/**
 * Only collects the pairs: each has its two colours, the catalogue fields they come from and
 * whether the text counts as large. No ratio is computed here.
 */
export function contrastPairs(folder: CatalogueFolder, facts: FileFacts): ContrastPair[] {
  const { theme } = folder;
  const slots = theme.colors.map(argb);
  const colors = deriveColors({ colors: slots, brightness: theme.brightness });
  // Slots are numbered from 1 and the JSON array from 0, so slot 11 is reported as
  // theme.colors[10].
  const slotField = (n: number) => `theme.colors[${n - 1}]`;
  // These numbers serve only to name the fields, while the colours themselves come from
  // deriveColors. Both must pick the same slots, or a warning would point at the wrong entry.
  const barSlots = theme.brightness === 'dark' ? [10, 5] : [8, 1];
  // In the entries that read slots directly, the index is one less than the number given to
  // slotField: slotField(11) goes with slots[10]. Change the two together.
  const pairs: ContrastPair[] = [
    {
      text: 'text on the background',
      fields: [slotField(11), slotField(6)],
      foreground: slots[10],
      background: slots[5],
      large: false,
    },
    {
      text: 'text on surfaces (drawer, menus)',
      fields: [slotField(11), slotField(5)],
      foreground: slots[10],
      background: slots[4],
      large: false,
    },
    {
      text: 'text on the bar colour',
      fields: [slotField(barSlots[0]), slotField(barSlots[1])],
      foreground: colors.onBarColor,
      background: colors.barColor,
      large: false,
    },
    {
      text: 'text on the accent colour',
      fields: [slotField(9), slotField(3)],
      foreground: slots[8],
      background: slots[2],
      large: false,
    },
    {
      text: 'the playing track in the list',
      fields: [slotField(8), slotField(2)],
      foreground: slots[7],
      background: slots[1],
      large: false,
    },
    {
      text: 'error messages',
      fields: [slotField(12), slotField(7)],
      foreground: slots[11],
      background: slots[6],
      large: false,
    },
    {
      text: 'the dashboard bar’s title',
      fields: ['theme.barText', 'theme.dashboardBar'],
      foreground: argb(theme.barText),
      background: argb(theme.dashboardBar),
      large: true,
    },
    {
      text: 'the playlist bars’ title',
      fields: ['theme.barText', 'theme.playlistBar'],
      foreground: argb(theme.barText),
      background: argb(theme.playlistBar),
      large: true,
    },
  ];
  // Adds one pair per card. A playlist whose card has no entry in facts.pictures is skipped, and
  // the index in the field name still counts it, so it matches the position in the catalogue.
  folder.playlists.forEach((playlist, p) => {
    const card = facts.pictures.get(playlist.card);
    if (!card) return;
    pairs.push({
      text: `the title on the card of "${playlist.title}" (against the bottom of its picture)`,
      fields: ['theme.cardTitle', `playlists[${p}].card`],
      foreground: argb(theme.cardTitle),
      background: card.meanRgb,
      large: true,
    });
  });
  return pairs;
}
