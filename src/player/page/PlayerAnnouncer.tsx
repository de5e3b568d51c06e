import { useEffect, useRef, useState } from 'react';

export interface PlayerAnnouncerProps {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly title: string;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** Tells screen readers, politely, when the track or play/pause changes on the active page. */
export function PlayerAnnouncer({ isActive, isPlaying, title }: PlayerAnnouncerProps) {
  const [message, setMessage] = useState('');
  const last = useRef({ isActive, isPlaying, title });
  useEffect(() => {
    const before = last.current;
    last.current = { isActive, isPlaying, title };
    if (!isActive) return;
    const parts: string[] = [];
    if (title && (title !== before.title || !before.isActive)) parts.push(`Now playing: ${title}`);
    if (isPlaying !== before.isPlaying || !before.isActive) parts.push(isPlaying ? 'Playing' : 'Paused');
    if (parts.length > 0) setMessage(parts.join('. '));
  }, [isActive, isPlaying, title]);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {message}
    </div>
  );
}
