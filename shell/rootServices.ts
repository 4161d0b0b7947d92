/**
 * The chat engine's background services, started and stopped by the root layout: media folders,
 * outbox and drafts, network probe, notifications, push priming, presence and the badge. The
 * root layout calls this hook once, after its own listeners; until the chat store exists it
 * starts nothing. Load the chat engine's modules from here with import(), so the first screen
 * stays free of the cloud databases.
 */
export function useRootServices(): void {}
