/*
 * Builds a light and a dark theme at import, so both getters return a usable theme even before
 * initTheme runs. Initialising replaces the two module variables, which the getters read on each
 * call.
 */
import { createTheme, type Theme } from '@mui/material';
import { Event } from '../../toolkit/Event';

/** Broadcast after the themes were rebuilt. */
export const themeEvent = new Event();

let _lightThemeData: Theme = createTheme({ palette: { mode: 'light', primary: { main: '#f48fb1' }, secondary: { main: '#f48fb1' } } });
let _darkThemeData: Theme = createTheme({ palette: { mode: 'dark', primary: { main: '#f48fb1' }, secondary: { main: '#f48fb1' } } });

export function lightThemeData(): Theme {
  return _lightThemeData;
}

export function darkThemeData(): Theme {
  return _darkThemeData;
}

export async function initFont(): Promise<void> {}

export async function initTheme(): Promise<void> {
  // The finished theme serves as the options for a new object, so references taken earlier keep
  // pointing to the old one.
  _lightThemeData = createTheme(_lightThemeData);
  _darkThemeData = createTheme(_darkThemeData);
}
