import { useEffect, useState } from 'react';
import { catalogueText } from '../../ui/catalogueText';
import { LiveRegion } from '../LiveRegion';
import { PlayerAnnouncements, type Announcement } from './playerAnnouncement';

export interface PlayerAnnouncerProps {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly title: string;
}

/** Tells screen readers, politely, when the track or play/pause changes on the active page. */
export function PlayerAnnouncer({ isActive, isPlaying, title }: PlayerAnnouncerProps) {
  const [announcements] = useState(() => new PlayerAnnouncements({ isActive, isPlaying, title }));
  const [message, setMessage] = useState<Announcement | null>(null);
  useEffect(() => {
    const next = announcements.next({ isActive, isPlaying, title });
    if (next) setMessage(next);
  }, [announcements, isActive, isPlaying, title]);
  return (
    <LiveRegion>
      {message?.nowPlaying && (
        <>
          {'Now playing: '}
          <span {...catalogueText(message.nowPlaying)} />
          {message.playback && '. '}
        </>
      )}
      {message?.playback}
    </LiveRegion>
  );
}
