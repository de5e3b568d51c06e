// The themes are plain (no CSS variables), so the system's provider serves: the material one also
// carries the CSS-variables provider and its colour-scheme script.
import { ThemeProvider } from '@mui/system';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from '../config/types';
import { muiThemeFor } from './muiTheme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** Puts a screen inside its theme: the MUI theme for standard elements, the record for the rest. */
export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>
    </ThemeProvider>
  );
}

/** The theme current where a component stands. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme outside a ScreenThemeProvider');
  return theme;
}
