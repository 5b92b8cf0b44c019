// A page's accent as its screens reach it: the panel page puts its own around its screens, a page
// that names none draws with the default.
import { createContext, useContext } from 'react';
import { defaultAccent, type AccentColors } from '../looks/index.js';

export const AccentContext = createContext<AccentColors>(defaultAccent);

/** The accent of the page the screen is shown in. */
export const useAccent = (): AccentColors => useContext(AccentContext);
