/*
 * Shows a dialog that loads the licence list when opened and renders one of three states: a
 * spinner, a failure message with a retry button, or the list. The effect does the loading and
 * depends on `open`, `assets` and `attempt`, so opening the dialog or raising `attempt` starts a
 * new load. State outlives closing while the component stays mounted, so a reopened dialog shows
 * its last state until the new load settles.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import type { AssetBundle } from '../../platform/ports';
import { loadLicences, type LicenceNotice } from './licences';

/**
 * Notices exist only in the `loaded` state, so the compiler stops the list from being read before
 * it has arrived.
 */
type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly notices: readonly LicenceNotice[] }
  | { readonly kind: 'failed' };

export interface LicencesDialogProps {
  readonly open: boolean;
  /**
   * Called by the Close button and by the dialog itself on Escape or a click outside; the parent
   * must then set `open` to false.
   */
  readonly onClose: () => void;
  /**
   * An effect dependency: pass the same object on each render, or every parent render while open
   * starts another load.
   */
  readonly assets: AssetBundle;
}

/** The open-source packages the app ships, each with its licence text to unfold. */
export function LicencesDialog({ open, onClose, assets }: LicencesDialogProps) {
  const titleId = useId();
  // Its value is never shown; a change only makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<ListState>({ kind: 'loading' });

  useEffect(() => {
    // Nothing is fetched until the user first opens the dialog.
    if (!open) return;
    // Belongs to this run of the effect alone. Cleanup clears it, so a slow load from before a
    // close or retry cannot overwrite the state of a later one.
    let current = true;
    loadLicences(assets).then(
      (notices) => current && setList({ kind: 'loaded', notices }),
      () => current && setList({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [open, assets, attempt]);

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle id={titleId}>Open-source licences</DialogTitle>
      <DialogContent dividers>
        {list.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading the licences" />
          </Box>
        )}
        {list.kind === 'failed' && (
          <Box role="alert" sx={{ textAlign: 'center', py: 2 }}>
            <Typography>The licences could not be loaded.</Typography>
            <Button
              color="inherit"
              variant="outlined"
              sx={{ mt: 1, minHeight: 48 }}
              onClick={() => {
                // The effect does not reset the state, so without this the failure message would
                // stay up during the new attempt.
                setList({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              Try again
            </Button>
          </Box>
        )}
        {list.kind === 'loaded' && (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.notices.map((notice) => (
              <Box component="li" key={`${notice.name}@${notice.version}`} sx={{ py: 0.5 }}>
                <details>
                  <Box
                    component="summary"
                    sx={{ minHeight: 48, py: 1.5, cursor: 'pointer', boxSizing: 'border-box' }}
                  >
                    {`${notice.name} ${notice.version} · ${notice.license}`}
                  </Box>
                  <Box
                    component="pre"
                    sx={{
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                      fontSize: '0.75rem',
                      m: 0,
                      pb: 1,
                    }}
                  >
                    {notice.text || notice.license}
                  </Box>
                </details>
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} color="inherit" sx={{ minHeight: 48, minWidth: 64 }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
