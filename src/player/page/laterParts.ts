// The player page's parts that come after its first frame (see Later), and its ringtone actions:
// a chunk of their own, so that the first frame's code is the less to fetch and run.
export { PageSnackbarView } from '../../ui/snackbar/PageSnackbarView';
export { RingtoneService } from '../ringtone/ringtoneService';
export { buildSetAsActions } from '../ringtone/setAsActions';
export { setAsMessage } from '../ringtone/setAsMessage';
export { SleepTimer } from '../SleepTimer';
export { SpeedMenu } from '../SpeedMenu';
export { SeekSlider } from './SeekSlider';
export { TrackListPanel } from './TrackListPanel';
