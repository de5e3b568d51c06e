/*
 * Lays out the about screen's content as one scrolling column and handles its two buttons. Text
 * styles and the accent colour come from the current app theme, while names, versions and
 * addresses come from the props. The developer button goes through `openDeveloperPage`, whose
 * failure callback puts an error in the page's own snackbar. The licences button only flips local
 * state; the dialog it opens loads its list itself through the `assets` passed on.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { slot, withOpacity } from '../../config/theme';
import type { AboutScreenConfig, AppConfig, TextRole } from '../../config/types';
import type { AssetBundle, UrlLauncher } from '../../platform/ports';
import { errorSnackText, PageSnackbar } from '../../ui/snackbar/pageSnackbar';
import { PageSnackbarView } from '../../ui/snackbar/PageSnackbarView';
import { argbToCss } from '../../ui/argb';
import { catalogueText } from '../../ui/catalogueText';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { LicencesDialog } from './LicencesDialog';
import { openDeveloperPage } from './openDeveloperPage';

export interface AboutBodyProps {
  /**
   * Supplies the app's name and the two version strings, builder version first.
   */
  readonly appConfig: AppConfig;
  /**
   * Supplies the developer's name and address; a background image here also makes the page lay a
   * 45% black tint over it.
   */
  readonly about: AboutScreenConfig;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  /** The about text under the button; the catalogue's, often empty. */
  readonly aboutText?: string;
}

/**
 * Fixed spacing: with `flexShrink: 0` it keeps its full height even when the content is taller
 * than the page, which then scrolls.
 */
const gap = (height: number) => <Box aria-hidden="true" sx={{ height, flexShrink: 0 }} />;
/**
 * Takes a share of the spare height by weight and collapses to nothing when there is none. The
 * column uses weight 1 above the button and 3 + 1 below, so 100px to spare become 20px above and
 * 80px below.
 */
const flexibleGap = (weight: number) => <Box aria-hidden="true" sx={{ flexGrow: weight, flexShrink: 0 }} />;

/** Versions, names and the developer's page button, spread over at least the visible height. */
export function AboutBody({ appConfig, about, urlLauncher, assets, aboutText = '' }: AboutBodyProps) {
  const [licencesOpen, setLicencesOpen] = useState(false);
  const theme = useAppTheme();
  // Spread first in each `sx`, so keys written after it, such as the accent colour on the app
  // name, override the theme's style.
  const text = (role: TextRole) => textStyleCss(theme.mainTextTheme[role]);
  // Kept unconverted, because `withOpacity` needs it in this form for the hover and ripple tints;
  // `argbToCss` is applied at each use.
  const accent = slot(theme.colors.colorSet, 11);
  const centred = { textAlign: 'center', px: 2, pb: 2 } as const;
  // The initialiser runs once, so the click handler and `PageSnackbarView` share one instance
  // across renders. A new one per render would lose a message already showing.
  const [snackbar] = useState(() => new PageSnackbar());

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'scroll',
        ...(about.backgroundImage ? { backgroundColor: 'rgba(0, 0, 0, 0.45)' } : {}),
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {gap(32)}
        <Typography component="p" sx={text('overline')}>
          {`VERSION ${appConfig.builderVersion} / ${appConfig.version}`}
        </Typography>
        {gap(24)}
        <Typography
          component="h2"
          sx={{ ...text('headline4'), color: argbToCss(accent), ...centred }}
          {...catalogueText(appConfig.appName)}
        />
        {gap(4)}
        <Typography
          component="p"
          sx={{ ...text('headline5'), ...centred }}
          {...catalogueText(about.developerName)}
        />
        {flexibleGap(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => {
            // Left unhandled once told, so the failure also reaches the crash reporter.
            void openDeveloperPage(urlLauncher, about.developerPageAddress, () =>
              snackbar.show(errorSnackText, 'error'),
            );
          }}
          sx={{
            ...text('button'),
            color: argbToCss(accent),
            border: `1px solid ${argbToCss(accent)}`,
            textTransform: 'none',
            px: '40px',
            py: '20px',
            '&:hover': {
              border: `1px solid ${argbToCss(accent)}`,
              backgroundColor: argbToCss(withOpacity(accent, 0.25)),
            },
            '& .MuiTouchRipple-child': { backgroundColor: argbToCss(withOpacity(accent, 0.25)) },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {gap(16)}
        <Typography component="p" sx={{ ...text('bodyText2'), px: 2 }} {...catalogueText(aboutText)} />
        {gap(32)}
        <Button
          onClick={() => setLicencesOpen(true)}
          sx={{
            ...text('bodyText2'),
            color: 'inherit',
            textTransform: 'none',
            textDecoration: 'underline',
            minHeight: 48,
          }}
        >
          Open-source licences
        </Button>
        <LicencesDialog open={licencesOpen} onClose={() => setLicencesOpen(false)} assets={assets} />
        {flexibleGap(3)}
        {flexibleGap(1)}
        {gap(8)}
        {gap(10)}
      </Box>
      <PageSnackbarView snackbar={snackbar} />
    </Box>
  );
}
