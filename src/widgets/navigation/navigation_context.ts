/*
 * Holds two React contexts, for a navigator controller and a route, both null when no provider is
 * above.
 */
import { createContext } from 'react';
import type { NavigatorController } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorController | null>(null);
NavigatorContext.displayName = 'NavigatorContext';

export const RouteContext = createContext<Route | null>(null);
RouteContext.displayName = 'RouteContext';
