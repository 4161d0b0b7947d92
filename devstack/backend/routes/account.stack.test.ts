/*
 * Calls the account routes over HTTP and checks the status and body of the replies, from sign-in
 * and the profile to search, blocks, reports, seller requests and push tokens. Each test makes its
 * own accounts through the shared stack, so none relies on what another left behind. Where a reply
 * cannot prove the effect, the tests look further: they fetch picture addresses, read the
 * push_tokens table through the backend's own database, or ask the Auth emulator about a token.
 */
import {
  describeWithStack,
  newProductOf,
  pngFile,
  reviewParts,
  setUpStack,
  signInWithPhone,
  randomPhone,
} from '../../test/stackHarness';
import { MAX_PUSH_TOKENS_PER_USER } from '../pushTokens';

const describeStack = describeWithStack();
const stack = setUpStack();

describeStack('sign-in and the own profile', () => {
  it('makes the account at the first verification and says so once', async () => {
    const phone = randomPhone();
    const { uid, idToken } = await signInWithPhone(phone);
    // A function rather than one reply, because the same token is sent twice: the first call makes
    // the account, the second must find it.
    const verify = () =>
      stack.raw('POST', '/auth/verify-token', { headers: { Authorization: `Bearer ${idToken}` } });

    const first = await verify();
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({
      isNew: true,
      user: expect.objectContaining({ uid, phone, phoneNumber: phone, role: 'buyer', name: '' }),
    });
    expect((await verify()).body.data.isNew).toBe(false);
  });

  it('changes the name and e-mail and keeps what was not sent', async () => {
    const user = await stack.user({ name: 'Old' });
    // Only the e-mail is sent, so "Old" in the reply shows that a missing field keeps its stored
    // value.
    const changed = await user.call('PUT', '/users/me', { email: 'ann@example.com' });
    expect(changed.body.data.user).toMatchObject({ name: 'Old', email: 'ann@example.com' });
    // A separate read, to show that the change was stored and not just echoed in the reply.
    expect((await user.call('GET', '/users/me')).body.data.user.email).toBe('ann@example.com');
  });

  // The last name is 81 characters long, one over the limit of 80.
  it.each([
    [{ email: 'not an address' }, '"email" is not an e-mail address'],
    [{ name: 42 }, '"name" must be text'],
    [{ name: 'n'.repeat(81) }, '"name" is longer than 80 characters'],
  ])('refuses the profile %j', async (body, message) => {
    const user = await stack.user();
    expect(await user.call('PUT', '/users/me', body)).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it('takes a photo, serves it and refuses a file that is no picture', async () => {
    const user = await stack.user();
    // The part is named .jpg, yet the address must end in .png: the extension may not come from
    // the name the client gave.
    const saved = await user.send('PUT', '/users/me/photo', [['photo', pngFile('avatar-1.jpg')]]);
    expect(saved.status).toBe(200);
    const { photoURL } = saved.body.data.user;
    expect(photoURL).toMatch(/\/files\/users\/.+\.png$/);
    const served = await fetch(photoURL);
    expect(served.headers.get('content-type')).toBe('image/png');

    // Both the name and the declared type say PNG while the bytes are HTML, so only a check of the
    // content can refuse it.
    const page = {
      data: Buffer.from('<html><script>alert(1)</script>'),
      name: 'a.png',
      type: 'image/png',
    };
    expect(await user.send('PUT', '/users/me/photo', [['photo', page]])).toMatchObject({
      status: 400,
      body: { message: '"a.png" is not a picture' },
    });
    // A proper form without the photo, as opposed to the JSON body below, which is no form at all;
    // each has its own message.
    expect(await user.send('PUT', '/users/me/photo', [['name', 'x']])).toMatchObject({
      status: 400,
      body: { message: '"photo" is required' },
    });
    expect(await user.call('PUT', '/users/me/photo', {})).toMatchObject({
      status: 400,
      body: { message: 'Expected a multipart form' },
    });
  });

  it('deletes the account: the token stops working and the profile is gone', async () => {
    const user = await stack.user({ name: 'Leaving' });
    const other = await stack.user();
    expect((await user.call('DELETE', '/users/me')).status).toBe(200);
    // The same token now gets 401, while another user who asks for the profile gets 404.
    expect((await user.call('GET', '/users/me')).status).toBe(401);
    expect((await other.call('GET', `/users/${user.uid}/public`)).status).toBe(404);
  });

  it('refuses a deleted account’s token by its own records when the Auth user stays', async () => {
    const user = await stack.user({ name: 'Leaving' });
    // Shows that the token worked before the deletion, so the 401 at the end can only come from
    // the deletion.
    expect((await user.call('GET', '/users/me')).status).toBe(200);
    const { auth } = stack.backend().context.firebase;
    // Makes deleteUser fail once with a code other than "auth/user-not-found", which the route
    // rethrows. By then its database changes are committed, so the account is deleted in the
    // records while the Auth user stays.
    const removal = jest
      .spyOn(auth, 'deleteUser')
      .mockRejectedValueOnce(
        Object.assign(new Error('unavailable'), { code: 'auth/internal-error' }),
      );
    try {
      // The reply is left unchecked, since the failure is staged; what matters is the state it
      // leaves.
      await user.call('DELETE', '/users/me');
    } finally {
      // Restored even when the call throws, so that later tests delete Auth users for real.
      removal.mockRestore();
    }
    // The Auth emulator still takes the token: only the backend's records say the account is gone.
    await expect(auth.verifyIdToken(user.token, true)).resolves.toMatchObject({ uid: user.uid });
    expect(await user.call('GET', '/users/me')).toMatchObject({
      status: 401,
      body: { message: 'This account has been deleted' },
    });
  });

  it("takes the account's pictures with it, its products' and their reviews' too", async () => {
    const seller = await stack.user({ role: 'seller' });
    const buyer = await stack.user();
    // Reads the address out of a reply and fetches it once while the account exists, so that the
    // 404 after the deletion means the picture was removed and not that it was never served.
    const url = async (reply: Promise<{ body: any }>, read: (data: any) => string) => {
      const address = read((await reply).body.data);
      expect((await fetch(address)).status).toBe(200);
      return address;
    };
    const product = await newProductOf(seller, 'Mugs', [['variantImages_0', pngFile()]]);
    // The seller's own, store and banner pictures, the product's picture and the photo of a review
    // written by the buyer.
    const addresses = [
      await url(
        seller.send('PUT', '/users/me/photo', [['photo', pngFile()]]),
        (d) => d.user.photoURL,
      ),
      await url(
        seller.send('PUT', '/sellers/me/photo', [['photo', pngFile()]]),
        (d) => d.profile.storePhotoURL,
      ),
      await url(
        seller.send('PUT', '/sellers/me/banner', [['banner', pngFile()]]),
        (d) => d.profile.storeBannerURL,
      ),
      product.variants[0].images[0].url,
      await url(
        buyer.send(
          'POST',
          `/reviews/product/${product.id}`,
          reviewParts(5, 'Fine', [['photos', pngFile()]]),
        ),
        (d) => d.review.photos[0],
      ),
    ];
    expect((await seller.call('DELETE', '/users/me')).status).toBe(200);
    // The buyer's account stays, but the review photo goes too, because it hangs on the seller's
    // product.
    for (const address of addresses) expect((await fetch(address)).status).toBe(404);
  });
});

describeStack('other people', () => {
  it('shows another user’s public profile', async () => {
    const viewer = await stack.user();
    const shown = await stack.user({ name: 'Pat Public', role: 'seller' });
    const reply = await viewer.call('GET', `/users/${shown.uid}/public`);
    // toEqual allows no further fields, so a phone number or e-mail slipping into the public
    // profile would fail here.
    expect(reply.body.data.profile).toEqual({
      name: 'Pat Public',
      photoURL: '',
      role: 'seller',
      createdAt: expect.any(String),
    });
  });

  // Only the first route gets as far as the user lookup. The others are stopped by the route's
  // schema: %20 decodes to a space, which the uid pattern does not allow.
  it.each([
    ['/users/nobody-here/public', 404, 'User not found'],
    ['/users/a%20b/public', 400, 'params/uid must match pattern "^[A-Za-z0-9_-]{1,128}$"'],
    ['/users/search?q=', 400, 'querystring/q must NOT have fewer than 1 characters'],
    ['/users/search?q=a&limit=500', 400, 'querystring/limit must be <= 50'],
  ])('answers GET %s with %i', async (route, status, message) => {
    const user = await stack.user();
    expect(await user.call('GET', route)).toMatchObject({ status, body: { message } });
  });

  it('finds people by name or store name, never the searcher, and takes % literally', async () => {
    // The time in the tag keeps other users' names from matching, so the exact list below can be
    // expected.
    const tag = `Zq${Date.now()}`;
    // The searcher carries the tag as well: being absent from the result shows that they were left
    // out, not that they did not match. The seller matches through the store name alone.
    const searcher = await stack.user({ name: `${tag} Searcher` });
    const seller = await stack.user({ role: 'seller', name: 'Someone', storeName: `${tag} Store` });
    const found = await searcher.call('GET', `/users/search?q=${encodeURIComponent(tag)}`);
    expect(found.body.data.users).toEqual([
      expect.objectContaining({ uid: seller.uid, storeName: `${tag} Store`, role: 'seller' }),
    ]);
    // %25 decodes to a single %. Taken as a LIKE wildcard it would match the seller above, so the
    // empty list shows that it was escaped.
    const wild = await searcher.call('GET', '/users/search?q=%25');
    expect(wild.body.data.users).toEqual([]);
  });

  it('blocks and unblocks, listing the blocked accounts', async () => {
    const user = await stack.user();
    const pest = await stack.user({ name: 'Pest' });
    const blocked = await user.call('POST', '/users/me/blocks', { uid: pest.uid });
    expect(blocked.body.data).toEqual({
      blockedUids: [pest.uid],
      blocked: [{ uid: pest.uid, name: 'Pest', photoURL: '' }],
    });
    // Blocking twice keeps one entry.
    await user.call('POST', '/users/me/blocks', { uid: pest.uid });
    // Read back through the GET route, which must show one entry after two identical requests.
    expect((await user.call('GET', '/users/me/blocks')).body.data.blockedUids).toEqual([pest.uid]);
    const unblocked = await user.call('DELETE', `/users/me/blocks/${pest.uid}`);
    expect(unblocked.body.data.blockedUids).toEqual([]);
  });

  // The first body fails the check of the field; the second passes it and fails at the user
  // lookup.
  it.each([
    [{}, 400, '"uid" is required'],
    [{ uid: 'nobody-here' }, 404, 'User not found'],
  ])('refuses to block %j', async (body, status, message) => {
    const user = await stack.user();
    expect(await user.call('POST', '/users/me/blocks', body)).toMatchObject({
      status,
      body: { message },
    });
  });

  it('refuses to block or report oneself', async () => {
    const user = await stack.user();
    expect((await user.call('POST', '/users/me/blocks', { uid: user.uid })).status).toBe(400);
    expect(
      (await user.call('POST', '/reports', { reportedUid: user.uid, reason: 'spam' })).status,
    ).toBe(400);
  });

  it('files a report with or without a note', async () => {
    const user = await stack.user();
    const reported = await stack.user();
    const filed = await user.call('POST', '/reports', {
      reportedUid: reported.uid,
      reason: 'spam',
    });
    expect(filed.status).toBe(200);
    expect(filed.body.data.report.id).toEqual(expect.any(String));
    const noted = await user.call('POST', '/reports', {
      reportedUid: reported.uid,
      reason: 'scam',
      note: 'Asked for payment outside the app',
    });
    expect(noted.status).toBe(200);
    // The note may be missing, as above, but the reason may not.
    expect((await user.call('POST', '/reports', { reportedUid: reported.uid })).status).toBe(400);
  });
});

describeStack('becoming a seller', () => {
  it('has no request at first, then one pending request', async () => {
    const user = await stack.user();
    expect((await user.call('GET', '/sellers/me/request')).status).toBe(404);
    // The spaces around the name are there on purpose: the reply must show it trimmed.
    const sent = await user.call('POST', '/sellers/request', {
      storeName: ' Ann’s Shop ',
      storeDescription: 'Cups',
      storeAddress: '1 Road',
    });
    // A pending request has just these two fields; a rejection reason or review time appears only
    // once it is set.
    expect(sent.body.data.request).toEqual({ status: 'pending', storeName: 'Ann’s Shop' });
    expect((await user.call('GET', '/sellers/me/request')).body.data.request.status).toBe(
      'pending',
    );
    // Empty description and address are accepted values, so the refusal can only come from the
    // request still pending.
    expect(
      await user.call('POST', '/sellers/request', {
        storeName: 'Again',
        storeDescription: '',
        storeAddress: '',
      }),
    ).toMatchObject({ status: 409, body: { message: 'Your request is already being reviewed' } });
  });

  it('refuses a store name that is too short, and a seller who asks again', async () => {
    const buyer = await stack.user();
    // One character, where the minimum is two.
    expect((await buyer.call('POST', '/sellers/request', { storeName: 'A' })).status).toBe(400);
    const seller = await stack.user({ role: 'seller' });
    // The name is valid here, so the 409 comes from the role.
    expect((await seller.call('POST', '/sellers/request', { storeName: 'More' })).status).toBe(409);
  });
});

describeStack('push tokens', () => {
  // Reads the table directly. The query has no ORDER BY, so a test expecting several tokens has to
  // sort them.
  const tokens = (uid: string) =>
    (
      stack
        .backend()
        .context.db.prepare('SELECT token FROM push_tokens WHERE uid = ?')
        .all(uid) as {
        token: string;
      }[]
    ).map((row) => row.token);

  it('registers a token once and forgets the user’s tokens on DELETE', async () => {
    const user = await stack.user();
    await user.call('POST', '/users/me/push-token', { token: 'ExponentPushToken[abc]' });
    // The second registration must refresh the existing row instead of adding another.
    await user.call('POST', '/users/me/push-token', { token: 'ExponentPushToken[abc]' });
    expect(tokens(user.uid)).toEqual(['ExponentPushToken[abc]']);
    expect((await user.call('DELETE', '/users/me/push-token')).status).toBe(200);
    expect(tokens(user.uid)).toEqual([]);
  });

  it('forgets only the named token when one is named', async () => {
    const user = await stack.user();
    await user.call('POST', '/users/me/push-token', { token: 'one' });
    await user.call('POST', '/users/me/push-token', { token: 'two' });
    // "two" has to survive: without the query parameter the same route would remove both.
    await user.call('DELETE', '/users/me/push-token?token=one');
    expect(tokens(user.uid)).toEqual(['two']);
  });

  it('gives a token to the user who registered it last', async () => {
    const [first, second] = [await stack.user(), await stack.user()];
    await first.call('POST', '/users/me/push-token', { token: 'shared-device' });
    await second.call('POST', '/users/me/push-token', { token: 'shared-device' });
    // The token moves rather than being copied, so the first user's notifications stop reaching a
    // device now used by someone else.
    expect(tokens(first.uid)).toEqual([]);
    expect(tokens(second.uid)).toEqual(['shared-device']);
  });

  it('keeps only the user’s newest tokens', async () => {
    const user = await stack.user();
    // With a limit of 10 this sends device-0 to device-12; slice(3) drops the three oldest and
    // leaves device-3 to device-12.
    const sent = Array.from({ length: MAX_PUSH_TOKENS_PER_USER + 3 }, (_, i) => `device-${i}`);
    // Sent one after another, because the order of arrival decides which tokens count as newest.
    for (const token of sent) await user.call('POST', '/users/me/push-token', { token });
    expect(tokens(user.uid).sort()).toEqual(sent.slice(3).sort());
  });

  it('refuses a missing token', async () => {
    const user = await stack.user();
    expect(await user.call('POST', '/users/me/push-token', {})).toMatchObject({
      status: 400,
      body: { message: '"token" is required' },
    });
  });
});
