/*
 * Renders a search box driven by two outside state holders: the mode says whether it is open and
 * carries the focus handle, and the results holder runs the searches. The text is local state, and
 * a change both stores it and starts a search. Opening reaches the field through an effect that
 * requests focus; a close, whether from the button, Escape or elsewhere, ends with empty text and
 * an empty search. The input stays mounted while closed and is only hidden by styles.
 */
import { Box, IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { slot, withOpacity } from '../config/theme';
import { argbToCss } from '../ui/argb';
import { Glyph } from '../ui/Glyph';
import { motion } from '../ui/interaction';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { PLAYER_ICONS } from '../ui/playerIcons';
import { useObservedState } from '../ui/useObservedState';
import type { SearchModeState } from './searchModeState';
import type { SearchResultsState } from './searchResultsState';

export interface SearchFieldProps {
  readonly mode: SearchModeState;
  readonly results: SearchResultsState;
}

const openCloseMs = 400;
const easing = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
// The drawn icons keep their size; the buttons around them grow to a finger's width.
const touchTarget = { padding: '12px' };

/** The search box over the app bar; it grows from its start edge when the mode opens. */
export function SearchField({ mode, results }: SearchFieldProps) {
  const colors = useAppTheme().colors.colorSet;
  const { kind, focus } = useObservedState(mode);
  const open = kind === 'open';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Starts from the mode's present state, so a field mounted closed does not count as just closed
  // and runs no empty search.
  const wasOpen = useRef(open);

  // Must stay above the effect that requests focus: effects run in the order they are declared, so
  // a field mounted already open has its input attached before focus is asked for.
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);

  useEffect(() => {
    if (open) focus.requestFocus();
    else if (wasOpen.current) {
      // Reached only on the step from open to closed. This is the sole cleanup for a close that
      // did not start in this component, such as the back action.
      setText('');
      void results.search('');
    }
    wasOpen.current = open;
  }, [open, focus, results]);

  // Empties text and results right away; the effect above repeats both once the mode reports
  // closed.
  const closeAndClear = () => {
    setText('');
    void results.search('');
    mode.close();
  };

  const iconColor = argbToCss(slot(colors, 1));
  const textColor = argbToCss(slot(colors, 11));
  return (
    <Box
      role="search"
      aria-hidden={open ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${textColor}`,
        pointerEvents: open ? 'auto' : 'none',
        visibility: open ? 'visible' : 'hidden',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 100% 0 0)',
        '[dir="rtl"] &': { clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)' },
        // Hidden only once the shrinking has finished.
        ...motion(`clip-path ${openCloseMs}ms ${easing}, visibility 0s linear ${open ? 0 : openCloseMs}ms`),
      }}
    >
      <IconButton aria-label="Close search" onClick={closeAndClear} sx={{ color: iconColor, ...touchTarget }}>
        <Glyph icon={PLAYER_ICONS.closeSearch} matchTextDirection />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Search"
        onChange={(event) => {
          setText(event.target.value);
          // Passes the event's value because `text` still holds the value of the last render at
          // this point.
          void results.search(event.target.value);
        }}
        onKeyDown={(event) => {
          // Other keys keep their normal effect; only Escape has its default suppressed.
          if (event.key !== 'Escape') return;
          event.preventDefault();
          closeAndClear();
        }}
        inputProps={{
          'aria-label': 'Search',
          autoCorrect: 'on',
          autoCapitalize: 'sentences',
          spellCheck: true,
        }}
        autoComplete="on"
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          backgroundColor: argbToCss(slot(colors, 6)),
          color: textColor,
          '& input::placeholder': { color: argbToCss(withOpacity(slot(colors, 11), 0.7)), opacity: 1 },
        }}
      />
      {/* Puts the keyboard away; the field, its text and its results stay. */}
      <IconButton
        aria-label="Submit search"
        onClick={() => focus.unfocus()}
        sx={{ color: iconColor, ...touchTarget }}
      >
        <Glyph icon={PLAYER_ICONS.submitSearch} />
      </IconButton>
    </Box>
  );
}
