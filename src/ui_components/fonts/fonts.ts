// The three families ship with the app (bundled by Vite from npm); nothing is fetched at run time.
// Every weight the screens use has its Latin face: with only the Devanagari face of a weight, a
// browser draws Latin text of that weight in a system font (e2e/faults.e2e.ts checks).
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/nunito/900.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';

export const Fonts = {
  nunito: '"Nunito", system-ui, sans-serif',
  montserrat: '"Montserrat", system-ui, sans-serif',
  sourceSansPro: '"Source Sans Pro", "SourceSansPro", system-ui, sans-serif',
} as const;

// None of the three families has Devanagari glyphs: Hindi falls back per character to a
// Devanagari face declared under each family's own name for that script's range alone.
import './devanagari.css';
