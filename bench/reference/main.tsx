// The reference the benchmarks hold the app against: the plainest React + MUI app with the same
// outline, one app bar over seven picture cards, and a player page with a bar, a picture and a
// Play button that starts the shared audio element in its own click handler.
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  CardMedia,
  CssBaseline,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface ReferenceCard {
  readonly title: string;
  readonly image: string;
  readonly track: string;
}

/**
 * The build replaces this name with the card list as JSON text, so no such variable exists at run
 * time and the module only works when built with that define. A card's position in the list is
 * also its number in the route.
 */
declare const __REFERENCE_CARDS__: readonly ReferenceCard[];
const cards = __REFERENCE_CARDS__;

/**
 * One element outlives every page: it is created outside the components, so going back to the
 * dashboard leaves it as it is, and opening another card gives it a new source.
 */
const audio = new Audio();
audio.preload = 'auto';

/**
 * `#/player/3` gives 3, while `#/` or an empty hash gives null. The first card is 0, so callers
 * must compare with null rather than test for truth.
 */
const playerIndex = () => {
  const match = /^#\/player\/(\d+)$/.exec(location.hash);
  return match ? Number(match[1]) : null;
};

function Dashboard() {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Playlists
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: 'grid', gap: 1, p: 1 }}>
        {cards.map((card, index) => (
          <Card key={card.title}>
            <CardActionArea data-card={index} href={`#/player/${index}`}>
              <CardMedia component="img" height="200" image={card.image} alt="" />
              <Typography sx={{ p: 1 }}>{card.title}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </>
  );
}

function Player({ card }: { card: ReferenceCard }) {
  // The source is set once the page is on screen, before any tap, so the click handler only has to
  // call play. The card objects keep their identity across renders, so a re-render does not set
  // the source again and restart loading.
  useEffect(() => {
    audio.src = card.track;
  }, [card]);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Back" href="#/" edge="start">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </IconButton>
          <Typography variant="h6" component="h1">
            {card.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="img"
          src={card.image}
          alt=""
          sx={{ width: '100%', maxWidth: 400, aspectRatio: '1' }}
        />
        <IconButton aria-label="Play" size="large" onClick={() => void audio.play()}>
          <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M8 5v14l11-7z" />
          </svg>
        </IconButton>
      </Box>
    </>
  );
}

function App() {
  // Passing the function itself lets React read the hash on the first render, so a page loaded at
  // `#/player/2` starts on that player.
  const [player, setPlayer] = useState(playerIndex);
  // The cards and the Back button are plain hash links, so this listener is what turns a tap into
  // a page change.
  useEffect(() => {
    const follow = () => setPlayer(playerIndex());
    addEventListener('hashchange', follow);
    return () => removeEventListener('hashchange', follow);
  }, []);
  return (
    <>
      <CssBaseline />
      {player === null ? <Dashboard /> : <Player card={cards[player]} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
