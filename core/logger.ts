type LogFn = (...values: unknown[]) => void;

const silent: LogFn = () => {};

// Only errors are written out; the other levels stay in the code as markers for debugging builds.
export const logger: { debug: LogFn; info: LogFn; warn: LogFn; error: LogFn } = {
  debug: silent,
  info: silent,
  warn: silent,
  error: (...values) => console.error(...values),
};
