/*
 * Runs seller requests through their whole life against a running backend: a buyer asks, an
 * administrator approves or rejects, and the result is read back through the buyer's own calls.
 * Approvals and rejections mostly go through the functions behind the devstack command, so these
 * are covered together with the routes. Direct HTTP calls take over where a particular status code
 * matters. Each test makes its own users, but all share one stack, so requests left by one test
 * can show up in another's list.
 */
import {
  approveSellerRequest,
  listSellerRequests,
  rejectSellerRequest,
  type ReviewTarget,
} from '../../sellerRequests';
import {
  describeWithStack,
  setUpStack,
  STACK_PROJECT,
  type TestUser,
} from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

const STORE = { storeName: 'Corner Shop', storeDescription: 'Tea', storeAddress: '1 Lane' };

/**
 * Asserts success itself, so a test whose setup fails stops here and not at a later, less clear
 * expectation.
 */
async function asks(buyer: TestUser, fields = STORE) {
  const sent = await buyer.call('POST', '/sellers/request', fields);
  expect(sent.status).toBe(200);
  return sent.body.data.request;
}

/**
 * Gives the whole body, so callers still have to go through data.request.
 */
const requestOf = async (user: TestUser) => (await user.call('GET', '/sellers/me/request')).body;

/** The devstack command's calls, signed in as the given administrator. */
const commandAs = (admin: TestUser): ReviewTarget => ({
  backendOrigin: stack.backend().origin,
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
  projectId: STACK_PROJECT,
  adminPhone: admin.phone,
});

describeStack('reviewing requests to become a seller', () => {
  it('approves through the command: the buyer becomes a seller with the asked store', async () => {
    const admin = await stack.user({ role: 'admin' });
    const buyer = await stack.user({ name: 'Bea' });
    expect(await asks(buyer)).toEqual({ status: 'pending', storeName: 'Corner Shop' });

    const pending = await listSellerRequests(commandAs(admin), 'pending');
    // Checked as "contains", because the list covers the whole stack and may hold other users'
    // pending requests.
    expect(pending).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uid: buyer.uid, name: 'Bea', storeName: 'Corner Shop' }),
      ]),
    );

    const approved = await approveSellerRequest(commandAs(admin), buyer.uid);
    expect(approved).toMatchObject({ uid: buyer.uid, status: 'approved' });

    // The rules see the new role at once, not only at the user's next call.
    const mirror = await stack
      .backend()
      .context.firebase.firestore.doc(`accounts/${buyer.uid}`)
      .get();
    // Read before the buyer makes another call, since such a call could refresh the mirror and
    // hide a missing update.
    expect(mirror.data()).toMatchObject({ role: 'seller' });

    const me = (await buyer.call('GET', '/users/me')).body.data.user;
    expect(me).toMatchObject({ role: 'seller', storeName: 'Corner Shop' });
    const store = (await buyer.call('GET', '/sellers/me')).body.data.profile;
    expect(store).toMatchObject({
      storeName: 'Corner Shop',
      storeDescription: 'Tea',
      storeAddress: '1 Lane',
    });
    const status = (await requestOf(buyer)).data.request;
    // The buyer's view is compared whole: an approved request carries a review time and no
    // rejection reason.
    expect(status).toEqual({
      status: 'approved',
      storeName: 'Corner Shop',
      reviewedAt: expect.any(String),
    });
  });

  it('rejects with a reason, and a new request goes back to pending without it', async () => {
    const admin = await stack.user({ role: 'admin' });
    const buyer = await stack.user();
    await asks(buyer);
    await rejectSellerRequest(commandAs(admin), buyer.uid, 'No address proof');

    const rejected = (await requestOf(buyer)).data.request;
    expect(rejected).toEqual({
      status: 'rejected',
      storeName: 'Corner Shop',
      rejectionReason: 'No address proof',
      reviewedAt: expect.any(String),
    });
    // A rejection leaves the role as it was.
    expect((await buyer.call('GET', '/users/me')).body.data.user.role).toBe('buyer');

    // Asking again is allowed after a rejection. The exact comparison shows that the old reason
    // and review time are gone and that the new store name replaced the first.
    expect(await asks(buyer, { ...STORE, storeName: 'Second Try' })).toEqual({
      status: 'pending',
      storeName: 'Second Try',
    });
  });

  it('refuses a review by anyone but an administrator', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    await asks(buyer);
    // Tries both the person who asked and an unrelated seller, so neither owning the request nor
    // holding the seller role opens the admin routes.
    for (const caller of [buyer, seller]) {
      const reply = await caller.call('POST', `/admin/seller-requests/${buyer.uid}/approve`);
      expect(reply.status).toBe(403);
      expect((await caller.call('GET', '/admin/seller-requests')).status).toBe(403);
    }
    // The refused approvals must have changed neither the request nor the role.
    expect((await requestOf(buyer)).data.request.status).toBe('pending');
    expect((await buyer.call('GET', '/users/me')).body.data.user.role).toBe('buyer');
  });

  it('reviews a request once only, and answers 404 for a user who never asked', async () => {
    const admin = await stack.user({ role: 'admin' });
    const buyer = await stack.user();
    const never = await stack.user();
    await asks(buyer);
    await approveSellerRequest(commandAs(admin), buyer.uid);

    // The opposite decision is tried on purpose: an approved request cannot be turned into a
    // rejection, and the conflict answers 409.
    const again = await admin.call('POST', `/admin/seller-requests/${buyer.uid}/reject`, {
      reason: 'late',
    });
    expect(again.status).toBe(409);
    const missing = await admin.call('POST', `/admin/seller-requests/${never.uid}/approve`);
    expect(missing.status).toBe(404);
    // The uid becomes part of a path, so a value with slashes and dots could lead to another
    // route. The command rejects it with its own error.
    await expect(approveSellerRequest(commandAs(admin), '../users/me')).rejects.toThrow(
      'Not a uid',
    );
    // The late rejection left the approval standing.
    expect((await buyer.call('GET', '/users/me')).body.data.user.role).toBe('seller');
  });
});
