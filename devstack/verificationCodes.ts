// The Auth emulator's sign-in codes: it sends no SMS and lists every code it issued instead.
export type VerificationCode = { phoneNumber: string; sessionInfo: string; code: string };

export async function readVerificationCodes(
  authHost: string,
  projectId: string,
): Promise<VerificationCode[]> {
  const reply = await fetch(
    `http://${authHost}/emulator/v1/projects/${encodeURIComponent(projectId)}/verificationCodes`,
  );
  if (!reply.ok) throw new Error(`The Auth emulator listed no codes (status ${reply.status})`);
  const body = (await reply.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

/** Calls `onCode` once for each code issued from now on, until the returned function is called. */
export function watchVerificationCodes(
  authHost: string,
  projectId: string,
  onCode: (code: VerificationCode) => void,
  onError: (error: unknown) => void,
  intervalMs = 1000,
): () => void {
  const seen = new Set<string>();
  let first = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const poll = async () => {
    try {
      for (const code of await readVerificationCodes(authHost, projectId)) {
        if (seen.has(code.sessionInfo)) continue;
        seen.add(code.sessionInfo);
        if (!first) onCode(code);
      }
      first = false;
    } catch (error) {
      onError(error);
    }
    if (!stopped) timer = setTimeout(poll, intervalMs);
  };
  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
