/**
 * The chat engine's background services, started and stopped by the root layout: media folders,
 * outbox and drafts, network probe, notifications, push priming, presence and the badge. The root
 * layout calls this hook once, after its own listeners; until the wiring exists it starts nothing.
 *
 * Reach the chat engine from here through one import() of one module: the web build moves every
 * module that two lazily loaded chunks share into the script the page loads first, so a second
 * way in (or a static import) would put the cloud databases on the first screen.
 */
export function useRootServices(): void {}
