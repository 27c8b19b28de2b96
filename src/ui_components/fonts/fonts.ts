// The three families ship with the app (bundled by Vite from npm); nothing is fetched at run time.
// Only their Latin faces (Hindi has faces of its own below), in every weight the screens use: with
// only the Devanagari face of a weight, a browser draws Latin text of that weight in a system font
// (e2e/faults.e2e.ts checks).
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-500.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-900.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-800.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-600.css';
import '@fontsource/source-sans-pro/latin-700.css';

export const Fonts = {
  nunito: '"Nunito", system-ui, sans-serif',
  montserrat: '"Montserrat", system-ui, sans-serif',
  sourceSansPro: '"Source Sans Pro", "SourceSansPro", system-ui, sans-serif',
} as const;

// None of the three families has Devanagari glyphs: Hindi falls back per character to a
// Devanagari face declared under each family's own name for that script's range alone.
import './devanagari.css';
