/*
 * Builds the app-bar action for choosing a system sound, in one form for the bar and one for the
 * overflow menu. The playlist config decides between a menu of kinds and a direct ringtone action.
 * Both menu forms keep their own anchor state through a shared hook and render the same menu
 * component, which closes itself and then passes the chosen kind to the caller's callback. Nothing
 * here sets a sound; the callback receives the kind and does the rest.
 */
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type MouseEvent } from 'react';
import { slot } from '../../config/theme';
import type { AppBarAction, AudioPlayerScreenConfig } from '../../config/types';
import { iconButtonSx } from '../../ui/iconButtonSx';
import { argbToCss } from '../../ui/argb';
import { Glyph } from '../../ui/Glyph';
import { appBarLook } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PLAYER_ICONS } from '../../ui/playerIcons';
import { offeredKinds, ringtoneKinds, type RingtoneKind } from './ringtoneKinds';

export type OnSetAs = (kind: RingtoneKind) => void;

const menuLabel = 'Set as...';

/**
 * The player's set-as action: one "Set as..." menu when the playlist offers notification
 * or alarm sounds, otherwise a single "Set as ringtone" action.
 */
export function buildSetAsActions(config: AudioPlayerScreenConfig, onSetAs: OnSetAs): AppBarAction[] {
  // Either flag is enough for a menu, even one of two items. With both off the ringtone is the
  // sole choice, so a click reports it without a menu in between.
  if (config.setAsNotification || config.setAsAlarm) {
    const kinds = offeredKinds(config);
    return [
      {
        key: 'setAs',
        bar: <SetAsMenuButton kinds={kinds} onSetAs={onSetAs} />,
        overflow: <SetAsOverflowItem kinds={kinds} onSetAs={onSetAs} />,
      },
    ];
  }
  return [
    {
      key: 'setAsRingtone',
      bar: <RingtoneButton onSetAs={onSetAs} />,
      overflow: <MenuItem onClick={() => onSetAs('ringtone')}>{ringtoneKinds.ringtone.menuText}</MenuItem>,
    },
  ];
}

/**
 * The anchor element doubles as the open flag: null means closed, so position and visibility
 * cannot disagree. Each call has its own state, which keeps the bar button's menu apart from the
 * overflow item's.
 */
function useSetAsMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return {
    anchor,
    // `currentTarget` is the element that holds the handler; `target` could be the glyph inside
    // it, which would shift the menu's position.
    open: (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget),
    close: () => setAnchor(null),
  };
}

function SetAsMenuButton({ kinds, onSetAs }: { kinds: readonly RingtoneKind[]; onSetAs: OnSetAs }) {
  const icon = appBarLook(useAppTheme()).actionsIcon;
  const menu = useSetAsMenu();
  return (
    <>
      <IconButton
        aria-label={menuLabel}
        aria-haspopup="menu"
        aria-expanded={menu.anchor ? true : undefined}
        onClick={menu.open}
        sx={{ ...iconButtonSx(icon.size), m: '8px' }}
      >
        <Glyph icon={PLAYER_ICONS.setAsMenu} size={icon.size} color={icon.color} opacity={icon.opacity} />
      </IconButton>
      <SetAsMenu anchor={menu.anchor} kinds={kinds} onClose={menu.close} onSetAs={onSetAs} />
    </>
  );
}

/**
 * The menu is a sibling of the item, not its child, because React events bubble through the
 * component tree even out of a portal. Inside the item, a click on a kind would reach the handler
 * that stops propagation and sets the anchor again. As a sibling, that click passes on to the
 * overflow menu, which closes too.
 */
function SetAsOverflowItem({ kinds, onSetAs }: { kinds: readonly RingtoneKind[]; onSetAs: OnSetAs }) {
  const menu = useSetAsMenu();
  return (
    <>
      <MenuItem
        aria-haspopup="menu"
        onClick={(event) => {
          // The overflow menu closes on any click; this item must stay to anchor its own menu.
          event.stopPropagation();
          menu.open(event);
        }}
      >
        {menuLabel}
      </MenuItem>
      <SetAsMenu anchor={menu.anchor} kinds={kinds} onClose={menu.close} onSetAs={onSetAs} />
    </>
  );
}

interface SetAsMenuProps {
  readonly anchor: HTMLElement | null;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
  readonly onSetAs: OnSetAs;
}

function SetAsMenu({ anchor, kinds, onClose, onSetAs }: SetAsMenuProps) {
  const theme = useAppTheme();
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: argbToCss(slot(theme.colors.colorSet, 6)) } } }}
    >
      {kinds.map((kind) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: 48, height: 48 }}
          onClick={() => {
            // Closing comes first, so it does not depend on what the callback does.
            onClose();
            onSetAs(kind);
          }}
        >
          <ListItemIcon>
            <Glyph
              icon={ringtoneKinds[kind].icon}
              size={theme.iconTheme.size}
              color={theme.iconTheme.color}
            />
          </ListItemIcon>
          <ListItemText>{ringtoneKinds[kind].menuText}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Box and glyph stay at 24 whatever icon size the theme gives; only colour and opacity follow the
 * theme.
 */
function RingtoneButton({ onSetAs }: { onSetAs: OnSetAs }) {
  const icon = appBarLook(useAppTheme()).actionsIcon;
  return (
    <IconButton
      aria-label={ringtoneKinds.ringtone.menuText}
      onClick={() => onSetAs('ringtone')}
      sx={{ ...iconButtonSx(24), m: '8px' }}
    >
      <Glyph icon={PLAYER_ICONS.ringtone} size={24} color={icon.color} opacity={icon.opacity} />
    </IconButton>
  );
}
