/*
 * Exercises the product request routes over HTTP against a running stack, with buyers and sellers
 * created inside each test. Forms go out through `send` as lists of name and value pairs, and
 * plain calls through `call`; the checks then read the request back through the buyer's own list,
 * the open board and the single request route. The stack is shared by the tests, so each relies on
 * new users rather than on an empty database. The refusal cases all start from one accepted form
 * and change a single field.
 */
import { DAILY_REQUEST_LIMIT } from './requests';
import { describeWithStack, pngFile, setUpStack, type FormPart } from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

const napkins: FormPart[] = [
  ['productName', 'Paper napkins'],
  ['quantity', '25'],
];

describeStack('product requests', () => {
  it('posts a request with its photo and shows it to its buyer and to sellers', async () => {
    const buyer = await stack.user({ name: 'Nina' });
    const seller = await stack.user({ role: 'seller' });
    const posted = await buyer.send('POST', '/requests', [
      ...napkins,
      ['text', 'White, two-ply'],
      ['urgency', 'week'],
      ['budget', '1500'],
      ['image', pngFile('request-1.jpg')],
    ]);
    expect(posted.status).toBe(200);
    const request = posted.body.data.request;
    // Compares the whole object, so an unexpected extra field fails too. The numbers were sent as
    // strings and must come back as numbers. The photo goes up as .jpg but its URL ends in .png,
    // so the stored extension does not come from the name that was sent.
    expect(request).toEqual({
      id: expect.any(String),
      buyerUid: buyer.uid,
      buyer: { name: 'Nina', photoURL: '' },
      productName: 'Paper napkins',
      text: 'White, two-ply',
      quantity: 25,
      urgency: 'week',
      budget: 1500,
      imageURL: expect.stringMatching(/\/files\/requests\/.+\.png$/),
      status: 'open',
      createdAt: expect.any(String),
    });
    // A plain fetch with no credentials: the photo has to be readable by its URL alone.
    expect((await fetch(request.imageURL)).status).toBe(200);

    expect((await buyer.call('GET', '/requests/me')).body.data.requests).toEqual([request]);
    const board = (await seller.call('GET', '/requests/open')).body.data.requests;
    // Checks membership only, since the board can also hold requests posted by other tests.
    expect(board).toContainEqual(request);
    // A buyer's own requests are not on the board they see.
    expect((await buyer.call('GET', '/requests/open')).body.data.requests).not.toContainEqual(
      request,
    );
    expect((await seller.call('GET', `/requests/${request.id}`)).body.data.request).toEqual(
      request,
    );
  });

  it('takes a request with details alone, and without urgency, budget or photo', async () => {
    const buyer = await stack.user();
    const posted = await buyer.send('POST', '/requests', [
      ['productName', ''],
      ['quantity', '1'],
      ['text', 'Something for cleaning windows'],
    ]);
    expect(posted.body.data.request).toMatchObject({
      productName: '',
      text: 'Something for cleaning windows',
      budget: null,
      imageURL: null,
    });
    // JSON has no undefined, so this means the key is absent from the answer, unlike budget and
    // imageURL, which are present as null.
    expect(posted.body.data.request.urgency).toBeUndefined();
  });

  it('lets the buyer close the request, and nobody else', async () => {
    const buyer = await stack.user();
    const seller = await stack.user({ role: 'seller' });
    const { id } = (await buyer.send('POST', '/requests', napkins)).body.data.request;
    // The seller tries first, while the request is still open, so the 403 is about who is asking
    // and not about the request's state.
    expect(await seller.call('PATCH', `/requests/${id}/close`)).toMatchObject({
      status: 403,
      body: { message: 'Only the buyer who posted a request can close it' },
    });
    const closed = await buyer.call('PATCH', `/requests/${id}/close`);
    expect(closed.body.data.request).toMatchObject({ id, status: 'closed' });
    expect(
      (await seller.call('GET', '/requests/open')).body.data.requests.map(
        (r: { id: string }) => r.id,
      ),
    ).not.toContain(id);
    // Closing takes the request off the open board but keeps it in the buyer's own list. This
    // buyer posted just one, so index 0 is that request.
    expect((await buyer.call('GET', '/requests/me')).body.data.requests[0].status).toBe('closed');
  });

  it(`answers the ${DAILY_REQUEST_LIMIT + 1}th request of a day with 429`, async () => {
    const buyer = await stack.user();
    // Each post up to the limit must succeed, which pins the boundary exactly: the last allowed
    // request passes and the next one is refused.
    for (let i = 0; i < DAILY_REQUEST_LIMIT; i++) {
      expect((await buyer.send('POST', '/requests', napkins)).status).toBe(200);
    }
    expect(await buyer.send('POST', '/requests', napkins)).toMatchObject({
      status: 429,
      body: { message: `You can post up to ${DAILY_REQUEST_LIMIT} requests a day` },
    });
    // Shows that the refused request was not stored either.
    expect((await buyer.call('GET', '/requests/me')).body.data.requests).toHaveLength(
      DAILY_REQUEST_LIMIT,
    );
  });

  // A request the backend takes; each refusal below changes one of its fields, so each check is
  // seen to refuse on its own.
  const accepted: FormPart[] = [...napkins, ['urgency', 'week'], ['budget', '1500']];
  // Removes the field and, when a value is given, appends it again. `changed('quantity')` leaves
  // the name, urgency and budget; `changed('image', ...)` simply adds a part, since the accepted
  // form has no image.
  const changed = (name: string, value?: FormPart[1]): FormPart[] => {
    const rest = accepted.filter(([field]) => field !== name);
    return value === undefined ? rest : [...rest, [name, value] as FormPart];
  };

  it('takes the request that the refusals below change', async () => {
    const buyer = await stack.user();
    expect((await buyer.send('POST', '/requests', accepted)).status).toBe(200);
  });

  // The exact message is compared as well as the status, so a case can't pass because some other
  // field was refused. The first case needs only an empty name, as the accepted form carries no
  // details text.
  it.each<[string, FormPart[], string]>([
    ['no name and no details', changed('productName', ''), '"productName" is required'],
    ['no quantity', changed('quantity'), '"quantity" is required'],
    ['a quantity of 0', changed('quantity', '0'), '"quantity" must be between 1 and 100000'],
    ['a fractional quantity', changed('quantity', '1.5'), '"quantity" must be a whole number'],
    [
      'an unknown urgency',
      changed('urgency', 'yesterday'),
      '"urgency" must be one of today, days, week, flexible',
    ],
    ['a budget in words', changed('budget', 'cheap'), '"budget" must be a number'],
    [
      'a photo that is not a picture',
      changed('image', { data: Buffer.from('#!/bin/sh echo'), name: 'x.jpg', type: 'image/jpeg' }),
      '"x.jpg" is not a picture',
    ],
  ])('refuses a request with %s', async (_case, parts, message) => {
    const buyer = await stack.user();
    expect(await buyer.send('POST', '/requests', parts)).toMatchObject({
      status: 400,
      body: { message },
    });
    // The buyer is new, so an empty list proves that the refused form left no request behind.
    expect((await buyer.call('GET', '/requests/me')).body.data.requests).toEqual([]);
  });

  // "nothing" is a well-formed id that matches no request, hence 404; "a.b" is refused for its
  // form, hence 400.
  it.each([
    ['GET', '/requests/nothing', 404],
    ['PATCH', '/requests/nothing/close', 404],
    ['GET', '/requests/a.b', 400],
  ])('answers %s %s with %i', async (method, route, status) => {
    const buyer = await stack.user();
    expect((await buyer.call(method, route)).status).toBe(status);
  });
});
