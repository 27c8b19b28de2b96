// The three families ship with the app (bundled by Vite from npm); nothing is fetched at run time.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/source-sans-pro/400.css';

export const Fonts = {
  nunito: '"Nunito", system-ui, sans-serif',
  montserrat: '"Montserrat", system-ui, sans-serif',
  sourceSansPro: '"Source Sans Pro", "SourceSansPro", system-ui, sans-serif',
} as const;

// None of the three families has Devanagari glyphs: Hindi falls back per character to a
// Devanagari face declared under each family's own name for that script's range alone.
import './devanagari.css';
