// Reviews requests to become a seller on a running local stack, signed in as its seeded administrator:
//   npx tsx devstack/sellerRequests.ts list [pending|approved|rejected]
//   npx tsx devstack/sellerRequests.ts approve <uid>
//   npx tsx devstack/sellerRequests.ts reject <uid> [reason]
// The stack's addresses come from the same settings as `npm run stack` (QO_BACKEND_PORT,
// QO_AUTH_PORT, QO_STACK_PROJECT), or QO_BACKEND_ORIGIN and FIREBASE_AUTH_EMULATOR_HOST.
import { SEED_USERS } from './seed/catalog';
import { stackSettings } from './stack';
import { readVerificationCodes } from './verificationCodes';

export type ReviewTarget = {
  /** "http://127.0.0.1:PORT", without "/api". */
  backendOrigin: string;
  /** "127.0.0.1:PORT" */
  authHost: string;
  /**
   * The codes are looked up under this project; the sign-in URLs themselves do not carry it.
   */
  projectId: string;
  /** The administrator's phone; the seeded one by default. */
  adminPhone?: string;
};

/**
 * A uid goes into the route unescaped, so only characters that cannot alter a URL path pass: "a/b"
 * or "a?b" is refused.
 */
const UID = /^[A-Za-z0-9_-]{1,128}$/;

async function postJson(url: string, body: unknown): Promise<Record<string, any>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const parsed = (await reply.json()) as Record<string, any>;
  // The body is parsed before this check, so the error can quote the emulator's own answer. Only
  // the path is named, which leaves out the query.
  if (!reply.ok) throw new Error(`${new URL(url).pathname}: ${JSON.stringify(parsed)}`);
  return parsed;
}

/** An ID token of the administrator, by phone sign-in against the Auth emulator. */
async function adminToken(target: ReviewTarget): Promise<string> {
  const phoneNumber = target.adminPhone ?? SEED_USERS.admin.phone;
  const identity = (method: string) =>
    `http://${target.authHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=local-stack`;
  const { sessionInfo } = await postJson(identity('sendVerificationCode'), { phoneNumber });
  const codes = await readVerificationCodes(target.authHost, target.projectId);
  // Matched by session, not by phone: the list may hold several codes for one number, and only the
  // one from this request fits its `sessionInfo`.
  const issued = codes.find((code) => code.sessionInfo === sessionInfo);
  if (!issued) throw new Error(`The Auth emulator issued no code to ${phoneNumber}`);
  const signedIn = await postJson(identity('signInWithPhoneNumber'), {
    sessionInfo,
    code: issued.code,
  });
  return signedIn.idToken as string;
}

/**
 * Signs in afresh for each request, so no token is kept between calls, at the cost of three
 * requests to the Auth emulator first.
 */
async function call(target: ReviewTarget, method: string, route: string, body?: unknown) {
  const token = await adminToken(target);
  const reply = await fetch(`${target.backendOrigin}/api${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await reply.json()) as { data?: any; message?: string };
  if (!reply.ok) throw new Error(parsed.message ?? `The backend answered ${reply.status}`);
  // Unwraps the `data` envelope; the exported functions then pick `requests` or `request` from it.
  return parsed.data;
}

function checkedUid(uid: string | undefined): string {
  // A missing uid and an empty one both end as `Not a uid: ""`.
  if (!uid || !UID.test(uid)) throw new Error(`Not a uid: ${JSON.stringify(uid ?? '')}`);
  return uid;
}

export async function listSellerRequests(target: ReviewTarget, status?: string) {
  // An empty status counts as none and lists without a filter; "pending" becomes
  // `?status=pending`.
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  return (await call(target, 'GET', `/admin/seller-requests${query}`)).requests as Record<
    string,
    unknown
  >[];
}

export async function approveSellerRequest(target: ReviewTarget, uid: string) {
  // `checkedUid` runs while the route is being built, so a malformed uid throws before any sign-in
  // or request.
  return (await call(target, 'POST', `/admin/seller-requests/${checkedUid(uid)}/approve`))
    .request as Record<string, unknown>;
}

export async function rejectSellerRequest(target: ReviewTarget, uid: string, reason = '') {
  return (
    await call(target, 'POST', `/admin/seller-requests/${checkedUid(uid)}/reject`, { reason })
  ).request as Record<string, unknown>;
}

function targetFromEnvironment(env = process.env): ReviewTarget {
  const settings = stackSettings(env);
  return {
    backendOrigin: env.QO_BACKEND_ORIGIN || `http://127.0.0.1:${settings.backendPort}`,
    authHost: env.FIREBASE_AUTH_EMULATOR_HOST || `127.0.0.1:${settings.authPort}`,
    projectId: settings.projectId,
  };
}

const USAGE = 'usage: sellerRequests.ts list [status] | approve <uid> | reject <uid> [reason]';

async function main(args: string[]) {
  const target = targetFromEnvironment();
  // For `list` the second word is the status, although it lands in `uid`.
  const [command, uid, ...rest] = args;
  if (command === 'list') {
    for (const request of await listSellerRequests(target, uid)) {
      console.log(
        `${request.status}\t${request.uid}\t${request.name}\t${request.phone}\t${request.storeName}`,
      );
    }
  } else if (command === 'approve') {
    const request = await approveSellerRequest(target, checkedUid(uid));
    console.log(`Approved ${uid}: now a seller with the store "${request.storeName}".`);
  } else if (command === 'reject') {
    // The reason needs no quotes: `reject abc out of stock` sends "out of stock", and no further
    // words send an empty reason.
    await rejectSellerRequest(target, checkedUid(uid), rest.join(' '));
    console.log(`Rejected ${uid}.`);
  } else {
    console.error(USAGE);
    // Exit code 2 marks wrong usage; a failed request or a refused uid exits with 1.
    process.exit(2);
  }
}

// Importing the functions elsewhere must not run the command line.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
