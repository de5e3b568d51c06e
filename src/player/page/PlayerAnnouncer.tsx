import { useState } from 'react';
import { catalogueText } from '../../ui/catalogueText';
import { LiveRegion } from '../LiveRegion';
import { nextAnnouncement, openedKnowledge, type Announcement } from './playerAnnouncement';

export interface PlayerAnnouncerProps {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly title: string;
}

/** Tells screen readers, politely, when the track or play/pause changes on the active page. */
export function PlayerAnnouncer({ isActive, isPlaying, title }: PlayerAnnouncerProps) {
  const [seen, setSeen] = useState({ isActive, isPlaying, title });
  const [known, setKnown] = useState(() => openedKnowledge(seen));
  const [message, setMessage] = useState<Announcement | null>(null);
  // Worked out while rendering the props that changed, so the message shows in the same commit.
  if (seen.isActive !== isActive || seen.isPlaying !== isPlaying || seen.title !== title) {
    const now = { isActive, isPlaying, title };
    const step = nextAnnouncement(known, now);
    setSeen(now);
    setKnown(step.known);
    if (step.announcement) setMessage(step.announcement);
  }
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
