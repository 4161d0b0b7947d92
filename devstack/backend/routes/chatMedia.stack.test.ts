/*
 * Checks media messages from the upload form to what is left in Firestore and on disk. One buyer,
 * one seller and their chat are made once and shared by the describe blocks, so messages and files
 * pile up in that chat as the tests run. Uploads go through send, and the tests then read the
 * message document or the storage folder directly, since a reply alone would not show a duplicate
 * message or a leftover file. The last block asks for signed addresses and fetches them.
 */
import { Timestamp } from 'firebase-admin/firestore';
import fs from 'node:fs';
import path from 'node:path';

import { decipher } from '../chatCipher';
import { MIB } from '../multipartForm';
import {
  chatIdBetween,
  describeWithStack,
  pngFile,
  setUpStack,
  type FormPart,
  type TestUser,
} from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

/**
 * Set in beforeAll, so they are still undefined while the test tables below are being built.
 */
let buyer: TestUser;
let seller: TestUser;
let chatId: string;

/**
 * Reads the document past the API. A missing one gives an empty object, so a test fails on its
 * expected fields rather than on reading undefined.
 */
const messageDoc = async (id: string) =>
  (
    await stack.backend().context.firebase.firestore.doc(`chats/${chatId}/messages/${id}`).get()
  ).data() ?? {};

/**
 * Builds an upload whose first bytes carry the format's mark, followed by 64 filler bytes. Latin1
 * turns each character of a text head into one byte, so the PDF below is 8 + 64 = 72 bytes long.
 */
const file = (name: string, type: string, head: number[] | string) => ({
  data: Buffer.concat([
    typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head),
    Buffer.alloc(64, 1),
  ]),
  name,
  type,
});
/**
 * "ftyp" starts at byte 4 and the brand at byte 8: "isom" here, "M4A " for the voice note.
 */
const MP4 = file('video-1.mp4', 'video/mp4', [0, 0, 0, 24, ...Buffer.from('ftypisom')]);
const M4A = file('voice-1.m4a', 'audio/mp4', [0, 0, 0, 24, ...Buffer.from('ftypM4A ')]);
const PDF = file('Price list.pdf', 'application/pdf', '%PDF-1.7');

beforeAll(async () => {
  // This hook sits outside describeStack, so it looks for the emulator itself before it makes
  // users.
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  buyer = await stack.user();
  seller = await stack.user({ role: 'seller' });
  chatId = await chatIdBetween(buyer, seller);
}, 60_000);

describeStack('media messages', () => {
  it('stores a photo and writes its message with the client id and the caption enciphered', async () => {
    // The picture is PNG data under a .jpg name. The stored path must end in .png, because the
    // extension follows the content.
    const sent = await buyer.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', pngFile('chat-1.jpg')],
      ['caption', 'Our shelf'],
      ['clientId', 'tmp-1700000000000-abc123'],
    ]);
    expect(sent.status).toBe(200);
    const { id } = sent.body.data.message;
    const stored = await messageDoc(id);
    expect(stored).toMatchObject({
      senderId: buyer.uid,
      senderRole: 'buyer',
      type: 'image',
      clientId: 'tmp-1700000000000-abc123',
      readBy: [buyer.uid],
      status: 'sent',
      imagePath: expect.stringMatching(new RegExp(`^chats/${chatId}/image/.+\\.png$`)),
      timestamp: expect.any(Timestamp),
    });
    // The caption must come back with the key that the API hands to a participant, which is how a
    // reader of the chat gets at it.
    const key = (await buyer.call('GET', `/chats/${chatId}/key`)).body.data.key;
    expect(decipher(stored.text, key)).toBe('Our shelf');
    // A plain fetch with no sign-in: the signature in the address is what opens the file.
    expect((await fetch(stored.imageUrl)).status).toBe(200);
  });

  // The kind serves as route segment, form field and storage folder at once. The length is sent as
  // the text "4200" and must be stored as a number, under a field named after the kind.
  it.each([
    ['a video', 'video', MP4, 'videoPath', { videoDurationMs: 4200 }],
    ['a voice note', 'audio', M4A, 'audioPath', { audioDurationMs: 4200 }],
  ] as const)('stores %s with its length', async (_case, kind, upload, pathField, extra) => {
    const sent = await seller.send('POST', `/chats/${chatId}/messages/${kind}`, [
      [kind, upload],
      ['durationMs', '4200'],
    ]);
    expect(sent.status).toBe(200);
    const stored = await messageDoc(sent.body.data.message.id);
    expect(stored).toMatchObject({ type: kind, senderRole: 'seller', ...extra });
    expect(stored[pathField]).toMatch(new RegExp(`^chats/${chatId}/${kind}/`));
    // Without a client id the field is left out altogether, and Firestore picks the document's id.
    expect(stored.clientId).toBeUndefined();
  });

  it('stores a document under its own name and type', async () => {
    const sent = await buyer.send('POST', `/chats/${chatId}/messages/document`, [
      ['document', PDF],
    ]);
    const stored = await messageDoc(sent.body.data.message.id);
    // toEqual pins the whole object, so a field added to the stored document has to be added here
    // too.
    expect(stored.document).toEqual({
      name: 'Price list.pdf',
      mimeType: 'application/pdf',
      size: PDF.data.length,
      path: expect.stringMatching(/\.pdf$/),
      url: expect.stringContaining('/media/'),
    });
  });

  // Each row sends one faulty form and names the message for it. Rows about a length or a client
  // id still carry a proper file, because the file count is checked first. Two photos fit the
  // reader's limit of two files, so the refusal comes from the count. "__name__" has only
  // permitted characters and fails on its underscores at both ends, while "../../etc" fails on its
  // dots and slashes.
  it.each<[string, string, FormPart[], string]>([
    [
      'a text named .gif',
      'image',
      [['image', { data: Buffer.from('GIF? no, text'), name: 'x.gif', type: 'image/gif' }]],
      '"x.gif" is not a picture',
    ],
    ['no file', 'image', [['caption', 'no file']], 'Send exactly one file as "image"'],
    [
      'two photos',
      'image',
      [
        ['image', pngFile()],
        ['image', pngFile()],
      ],
      'Send exactly one file as "image"',
    ],
    ['a photo under another name', 'image', [['photo', pngFile()]], 'Unexpected file "photo"'],
    ['a PDF as a video', 'video', [['video', PDF]], 'The file is not a video'],
    ['a PDF as a voice note', 'audio', [['audio', PDF]], 'The file is not a voice recording'],
    [
      'a length in words',
      'audio',
      [
        ['audio', M4A],
        ['durationMs', 'long'],
      ],
      '"durationMs" must be a number',
    ],
    [
      'a client id of the form Firestore keeps for itself',
      'image',
      [
        ['image', pngFile()],
        ['clientId', '__name__'],
      ],
      '"clientId" is not a client id',
    ],
    [
      'a client id with slashes',
      'image',
      [
        ['image', pngFile()],
        ['clientId', '../../etc'],
      ],
      '"clientId" is not a client id',
    ],
  ])('refuses %s', async (_case, kind, parts, message) => {
    expect(await buyer.send('POST', `/chats/${chatId}/messages/${kind}`, parts)).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it('refuses an upload of an unknown kind or into a chat the caller is not in', async () => {
    // The schema's list of kinds turns this away before a form is read, so an empty one will do.
    expect((await buyer.send('POST', `/chats/${chatId}/messages/sticker`, [])).status).toBe(400);
    const stranger = await stack.user();
    // A stranger is told that there is no such chat, rather than that entry is forbidden.
    expect(
      await stranger.send('POST', `/chats/${chatId}/messages/image`, [['image', pngFile()]]),
    ).toMatchObject({ status: 404, body: { message: 'Chat not found' } });
  });

  it('refuses a photo that is too large with a 413', async () => {
    // The data still begins as a PNG, so only its size is at fault. It passes both the 15 MiB
    // limit for a photo and the 16 MiB limit for the form, so the test fixes the status and leaves
    // the wording open.
    const huge = {
      ...pngFile(),
      data: Buffer.concat([pngFile().data, Buffer.alloc(16 * 1024 * 1024)]),
    };
    const reply = await buyer.send('POST', `/chats/${chatId}/messages/image`, [['image', huge]]);
    expect(reply.status).toBe(413);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describeStack('an upload sent again under its client id', () => {
  const upload = (user: TestUser, clientId: string, caption: string) =>
    user.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', pngFile('chat-1.jpg')],
      ['caption', caption],
      ['clientId', clientId],
    ]);
  // Searches by the field and not by document id, so a second message stored under another id
  // would show up.
  const messagesWith = async (clientId: string) =>
    (
      await stack
        .backend()
        .context.firebase.firestore.collection(`chats/${chatId}/messages`)
        .where('clientId', '==', clientId)
        .get()
    ).docs;
  // The folder may not exist before the chat's first photo, and readdirSync would throw then.
  const imagesOnDisk = () => {
    const folder = path.join(stack.dataDir(), 'uploads', 'private', 'chats', chatId, 'image');
    return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  };

  it('answers with the first message and keeps one message and one file', async () => {
    const clientId = `tmp-${Date.now()}-again`;
    const first = await upload(buyer, clientId, 'Our shelf');
    expect(first.status).toBe(200);
    expect(first.body.data.message.id).toBe(clientId);
    // Taken after the first upload. The repeat saves its own copy before the create fails, so an
    // equal listing afterwards shows that this copy was removed.
    const files = imagesOnDisk();

    const again = await upload(buyer, clientId, 'Our shelf');
    expect(again.status).toBe(200);
    // The reply is rebuilt from the stored document, so it must carry the first file's path and
    // address, not those of the removed copy.
    expect(again.body.data.message).toEqual(first.body.data.message);
    expect((await messagesWith(clientId)).map((d) => d.id)).toEqual([clientId]);
    expect(imagesOnDisk()).toEqual(files);
  });

  it('refuses a client id that names the other user’s message, leaving it as it was', async () => {
    const clientId = `tmp-${Date.now()}-theirs`;
    expect((await upload(seller, clientId, 'Their shelf')).status).toBe(200);
    const files = imagesOnDisk();
    // Kept to show below that the seller's message still points at its own file.
    const stored = (await messageDoc(clientId)).imagePath;

    // The id is taken, as in a repeat, but the stored sender is someone else, so the answer is a
    // conflict and does not reveal the seller's message.
    expect(await upload(buyer, clientId, 'Over it')).toMatchObject({
      status: 409,
      body: { message: '"clientId" names another message' },
    });
    expect(await messageDoc(clientId)).toMatchObject({ senderId: seller.uid, imagePath: stored });
    expect(imagesOnDisk()).toEqual(files);
  });
});

describeStack('upload forms, read to disk within limits', () => {
  const padded = (name: string, bytes: number) => ({
    ...pngFile(name),
    data: Buffer.concat([pngFile(name).data, Buffer.alloc(bytes)]),
  });
  // The image part alone is within a photo's 15 MiB; the extra part decides whether the form stays
  // within its 16 MiB. With 1 KiB more it is read to the end and refused for the field name. With
  // 8 MiB more, the padding alone makes 16 MiB and the PNG bytes push it over.
  const send = (extra: FormPart) =>
    buyer.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', padded('a.png', 8 * MIB)],
      extra,
    ]);
  // Lists the folder for parts of forms still being read. A folder that does not exist counts as
  // empty.
  const leftOver = () => {
    const incoming = path.join(stack.dataDir(), 'incoming');
    return fs.existsSync(incoming) ? fs.readdirSync(incoming) : [];
  };

  it('reads a form to its end within the form’s limit, and refuses one past it', async () => {
    expect(await send(['extra', padded('b.png', 1024)])).toMatchObject({
      status: 400,
      body: { message: 'Unexpected file "extra"' },
    });
    expect(await send(['extra', padded('b.png', 8 * MIB)])).toMatchObject({
      status: 413,
      body: { message: 'The form is too large' },
    });
  });

  it('keeps no file of a form once it is answered', async () => {
    // Three endings are covered: refused after a full read, cut off while reading, and accepted.
    // An accepted file is copied into storage, so its incoming part has to be removed as well.
    await send(['extra', padded('b.png', 1024)]);
    await send(['extra', padded('b.png', 8 * MIB)]);
    const sent = await buyer.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', pngFile()],
    ]);
    expect(sent.status).toBe(200);
    expect(leftOver()).toEqual([]);
  });
});

describeStack('signed media addresses', () => {
  let imagePath: string;

  beforeAll(async () => {
    // The upload below needs the users and the chat from the outer hook, which makes none without
    // the emulator.
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    const sent = await buyer.send('POST', `/chats/${chatId}/messages/image`, [
      ['image', pngFile()],
    ]);
    imagePath = (await messageDoc(sent.body.data.message.id)).imagePath;
  });

  it('gives a participant a short-lived address that serves the file', async () => {
    const reply = await seller.call('POST', `/chats/${chatId}/media-url`, { path: imagePath });
    expect(reply.status).toBe(200);
    const { url, expiresAt } = reply.body.data;
    // The address lasts one hour. Time has passed since it was made, so what is left cannot exceed
    // 60 minutes, and the lower bound allows ten minutes for a slow run.
    expect(expiresAt - Date.now()).toBeGreaterThan(50 * 60 * 1000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(60 * 60 * 1000);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // One added character makes the signature wrong, and the same file is then refused.
    expect((await fetch(url.replace('signature=', 'signature=0'))).status).toBe(403);
  });

  it('refuses the address to someone outside the chat', async () => {
    const stranger = await stack.user();
    // The path is a real one, so membership alone decides the answer.
    expect(
      await stranger.call('POST', `/chats/${chatId}/media-url`, { path: imagePath }),
    ).toMatchObject({
      status: 404,
      body: { message: 'Chat not found' },
    });
  });

  // CHAT stands for the chat's id, which is not known when this table is built. The third path
  // starts with the chat's own folder and then climbs out of it, so a check of the prefix alone
  // would let it pass. The fourth is well formed but names no stored file, hence 404 and not 400.
  it.each([
    [{}, 400, '"path" is required'],
    [{ path: 'chats/other-chat/image/f.png' }, 400, '"path" is not a file of this chat'],
    [{ path: 'chats/CHAT/../../qo-dev.sqlite' }, 400, '"path" is not a file of this chat'],
    [{ path: 'chats/CHAT/image/missing.png' }, 404, 'File not found'],
  ])('answers the path %j with %i', async (body, status, message) => {
    // Puts the real id into the body through its JSON text. Only the first CHAT is replaced, so a
    // row may use it once.
    const named = JSON.parse(JSON.stringify(body).replace('CHAT', chatId));
    expect(await buyer.call('POST', `/chats/${chatId}/media-url`, named)).toMatchObject({
      status,
      body: { message },
    });
  });
});
