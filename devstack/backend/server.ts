// The dev backend: every endpoint the app calls, under "/api", on Fastify. It verifies ID tokens
// against the Auth emulator, keeps its records in SQLite and writes chat documents to the Firestore
// emulator.
import crypto from 'node:crypto';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { mirrorAccount } from './accountMirror';
import { keepChatSummaries } from './chatSummaries';
import { openFirebase, type Caller, type Context } from './context';
import { openDatabase } from './database';
import { createFileStore } from './fileStore';
import { HttpError, ok } from './http';
import { MIB, removeFormFiles } from './multipartForm';
import { accountRoutes } from './routes/account';
import { catalogRoutes } from './routes/catalog';
import { chatMediaRoutes } from './routes/chatMedia';
import { chatRoutes } from './routes/chats';
import { ordersRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { requestRoutes } from './routes/requests';
import { reviewRoutes } from './routes/reviews';
import { sellerReviewRoutes } from './routes/sellerReviews';
import { sellerRoutes } from './routes/sellers';
import { ensureUser } from './users';

export type BackendOptions = {
  projectId: string;
  /** Holds the SQLite file and the uploads. */
  dataDir: string;
  host?: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** The HMAC secret of signed media addresses; a fresh random one when not given. */
  mediaSecret?: string;
  /** Browser origins allowed to call; by default the pages served from this machine. */
  allowOrigin?: (origin: string) => boolean;
  /** Fastify's logger: off, or the lowest level written (JSON lines on the standard output). */
  logLevel?: 'error' | 'warn' | 'info';
};

export type RunningBackend = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  context: Context;
  app: FastifyInstance;
  close: () => Promise<void>;
};

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function mediaSecretOf(given: string | undefined): Buffer {
  if (given === undefined) return crypto.randomBytes(32);
  if (given.length < 32)
    throw new Error('The media signing secret must hold at least 32 characters');
  return Buffer.from(given, 'utf8');
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const db = openDatabase(options.dataDir);
  const firebase = openFirebase(options.projectId);
  const files = createFileStore({
    root: path.join(options.dataDir, 'uploads'),
    origin: () => origin,
    secret: mediaSecretOf(options.mediaSecret),
  });
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    bodyLimit: MIB,
  });
  app.decorateRequest('caller', null as unknown as Caller);
  const context: Context = { db, files, firebase, log: app.log };

  // An empty JSON body is no body: the app posts several calls with the JSON type and nothing in it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // A body refused part way is left unread: the connection cannot carry another request.
    const status = error instanceof HttpError ? error.status : error.statusCode;
    if (status === 413) reply.header('Connection', 'close');
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .send({ message: error.message, errors: error.errors ?? null });
    }
    const fastifyError = error as FastifyError;
    if (fastifyError.validation) {
      return reply
        .code(400)
        .send({ message: fastifyError.message, errors: fastifyError.validation });
    }
    const code = fastifyError.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ message: fastifyError.message, errors: null });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error', errors: null });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'Not found', errors: null });
  });

  const allowOrigin = options.allowOrigin ?? ((o: string) => LOCAL_ORIGIN.test(o));
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (!from || !allowOrigin(from)) return;
    reply.header('Access-Control-Allow-Origin', from).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  await app.register(multipart);
  app.decorate('formFilesDir', path.join(options.dataDir, 'incoming'));
  app.addHook('onResponse', async (request) => removeFormFiles(request));
  app.addHook('onRequestAbort', async (request) => removeFormFiles(request));
  files.routes(app);

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        if (request.routeOptions.config?.public) return;
        const token = /^Bearer\s+(\S+)$/.exec(request.headers.authorization ?? '')?.[1];
        if (!token) throw new HttpError(401, 'Sign in first: the request carries no ID token');
        let decoded;
        try {
          decoded = await firebase.auth.verifyIdToken(token, true);
        } catch (error) {
          const code = (error as { code?: unknown }).code;
          throw new HttpError(401, 'The ID token is invalid or has expired', { code });
        }
        const { user, created } = ensureUser(db, decoded.uid, decoded.phone_number ?? null);
        if (user.deleted_at !== null) throw new HttpError(401, 'This account has been deleted');
        // A role changed anywhere reaches the rules at the user's next call. A failed write is
        // tried again at the call after; the call itself does not depend on it.
        await mirrorAccount(context, decoded.uid).catch((error: unknown) =>
          request.log.warn({ err: error, uid: decoded.uid }, 'account mirror failed'),
        );
        request.caller = { uid: decoded.uid, user, created };
      });
      api.get('/health', { config: { public: true } }, async () => ok({ ok: true }));
      for (const routes of [
        accountRoutes,
        chatRoutes,
        chatMediaRoutes,
        ordersRoutes,
        productRoutes,
        catalogRoutes,
        reviewRoutes,
        sellerRoutes,
        sellerReviewRoutes,
        requestRoutes,
      ]) {
        routes(api, context);
      }
    },
    { prefix: '/api' },
  );

  const address = await app.listen({ host, port: options.port ?? 0 });
  origin = address.replace('localhost', '127.0.0.1');
  const stopSummaries = keepChatSummaries(context);

  return {
    origin,
    context,
    app,
    close: async () => {
      stopSummaries();
      await app.close();
      await firebase.close();
      db.close();
    },
  };
}
