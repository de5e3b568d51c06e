import { errorSnackText } from '../../ui/snackbar/pageSnackbar';
import type { SetAsOutcome } from './ringtoneService';

export interface SetAsMessage {
  readonly text: string;
  readonly tone: 'success' | 'error';
}

/** The snack bar after a set-as request; none while the platform asks for a permission itself. */
export function setAsMessage(outcome: SetAsOutcome): SetAsMessage | null {
  switch (outcome.kind) {
    case 'set':
      return { text: `${outcome.word} set`, tone: 'success' };
    case 'failed':
      return { text: errorSnackText, tone: 'error' };
    case 'ignored':
      return null;
  }
}
