import { createContext } from 'react';

/** The look of highlights drawn on a text: "dark" where the text sits on a coloured header. */
export type HighlightThemeMode = 'light' | 'dark';

export const HighlightThemeModeContext = createContext<HighlightThemeMode>('light');
