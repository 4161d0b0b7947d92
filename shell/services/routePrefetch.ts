import type { Href } from 'expo-router';

// The phone build carries every route's code in its bundle: there is nothing to load ahead.
export function prefetchStartRoute(_href: Href): void {}

export function prefetchOpeningRoute(): void {}
