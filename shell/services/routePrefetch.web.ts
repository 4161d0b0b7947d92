import type { Href } from 'expo-router';

import { logger } from '../../core/logger';

// A route whose code is still loading draws a blank, and the router then holds its screen back
// for a moment after the code arrives. Loading the start routes' code ahead avoids both.
const onboarding = () => import('../../routes/(onboarding)/index');
const language = () => import('../../routes/(onboarding)/language');

const START_ROUTES: Partial<Record<string, () => Promise<unknown>>> = {
  // Every start opens "/"; a first start goes on to the language choice before anything is drawn.
  '/': () => Promise.all([onboarding(), language()]),
  '/(onboarding)': onboarding,
  '/(onboarding)/language': language,
  '/(auth)/login': () => import('../../routes/(auth)/login'),
  '/(tabs)': () =>
    Promise.all([import('../../routes/(tabs)/_layout'), import('../../routes/(tabs)/index')]),
};

/** Starts loading the code of a route the app opens on, if it is one of them. */
export function prefetchStartRoute(href: Href): void {
  const load = typeof href === 'string' ? START_ROUTES[href] : undefined;
  load?.().catch((error: unknown) => logger.debug('[router] could not load a start route:', error));
}

/** The route of the address the page was opened at. */
export function prefetchOpeningRoute(): void {
  prefetchStartRoute(window.location.pathname as Href);
}
