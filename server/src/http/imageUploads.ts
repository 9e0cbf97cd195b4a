/*
 * Gives signed-in users short-lived signed upload permissions, takes the uploads made with them,
 * and serves the stored pictures. A permission is a random token, an expiry in seconds and an HMAC
 * over both, so the upload route can check it from the form and the private key, without a login;
 * the database only remembers which tokens are spent. An upload passes through the form reader,
 * the permission checks, the picture checks and the claiming of its token before a file is
 * written. Refusals inside that path are thrown as `UploadRefused` and turned into replies by the
 * route.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { attemptLimitsOf, countAttempt } from '../accounts/attemptLimits';
import { findViewer } from '../accounts/session';
import { UserError } from '../errors';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';

/** Upload permissions last half an hour; the image service refuses any over an hour. */
const UPLOAD_PERMISSION_SECONDS = 30 * 60;
const LONGEST_PERMISSION_SECONDS = 60 * 60;

/**
 * `expire` is hashed as text, so the number used when issuing and the string from the form give
 * the same digest only if written alike: 1700000000 matches '1700000000' but not '1700000000.0'.
 */
export function uploadSignature(privateKey: string, token: string, expire: string | number): string {
  return createHmac('sha1', privateKey).update(`${token}${expire}`).digest('hex');
}

/** Upload parameters as the image service verifies them: HMAC-SHA1 of token + expire. */
export function issueUploadPermission(privateKey: string, now = Date.now()) {
  const token = randomUUID();
  const expire = Math.floor(now / 1000) + UPLOAD_PERMISSION_SECONDS;
  return { token, expire, signature: uploadSignature(privateKey, token, expire) };
}

const PICTURE_KINDS = [
  { extension: 'jpg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
  { extension: 'png', magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
];

/** The picture's kind from its first bytes, whatever its name or declared type claims. */
function pictureExtension(bytes: Buffer): string | null {
  return PICTURE_KINDS.find((kind) => bytes.subarray(0, kind.magic.length).equals(kind.magic))?.extension ?? null;
}

/** A folder or file name reduced to characters that are safe in a path and an address. */
function safeName(typed: string | undefined, fallback: string): string {
  // Unwanted characters are dropped, not replaced: `../my run.jpg` becomes `myrunjpg`. With dots
  // and slashes gone no name can climb out of the uploads folder, and one with nothing left takes
  // the fallback.
  const name = (typed ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64);
  return name || fallback;
}

class UploadRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `/imagekit_auth` hands out upload permissions to signed-in users; `/v1/files/upload`
 * takes uploads the way the image service does, for servers without one, and the stored
 * pictures are served under `/uploads/`.
 */
export async function registerImageUploads(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const uploadsDir = path.join(config.dataDir, 'uploads');
  await fs.mkdir(uploadsDir, { recursive: true });

  const limits = attemptLimitsOf(config);
  app.get('/imagekit_auth', async (request, reply) => {
    // Without this check anyone could fill the image account; the app sends its login token.
    const viewer = await findViewer(database.db, app.memory.viewers, request.headers.authorization);
    if (!viewer) {
      return reply.code(401).send({ message: 'You need to be logged in to upload pictures.' });
    }
    // Each permission serves one upload, so counting permissions counts the user's uploads.
    try {
      await countAttempt(database.db, limits.uploadsPerUser, viewer.userId);
    } catch (error) {
      if (error instanceof UserError)
        return reply
          .code(429)
          .send({ message: 'You have uploaded many pictures in a short time. Please try again in an hour.' });
      throw error;
    }
    return reply.header('cache-control', 'no-store').send(issueUploadPermission(config.imagekitPrivateKey));
  });

  // The scope of its own keeps the multipart parser and its limits to the upload route. With
  // `uploadMaxBytes` at 3000 a text field may hold 4000 + 1024 = 5024 bytes.
  await app.register(async (uploads) => {
    await uploads.register(multipart, {
      limits: {
        fileSize: config.uploadMaxBytes,
        // The app sends the picture as base64 text, a third larger than the picture.
        fieldSize: Math.ceil((config.uploadMaxBytes * 4) / 3) + 1024,
        files: 1,
        fields: 20,
      },
    });
    uploads.post('/v1/files/upload', async (request, reply) => {
      try {
        return reply.send(await storeUpload(request, config, database, uploadsDir));
      } catch (error) {
        if (error instanceof UploadRefused) return refuse(reply, error.statusCode, error.message);
        const code = (error as { code?: string }).code;
        if (
          code === 'FST_REQ_FILE_TOO_LARGE' ||
          code === 'FST_FILES_LIMIT' ||
          code === 'FST_PARTS_LIMIT' ||
          code === 'FST_FIELDS_LIMIT'
        ) {
          return refuse(reply, 413, `Pictures can be at most ${Math.floor(config.uploadMaxBytes / 1024)} KB.`);
        }
        if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
          return refuse(reply, 400, 'Send the picture as multipart form data.');
        throw error;
      }
    });
  });

  // A year of `immutable` caching holds because the content at an address does not change: each
  // stored name ends in random hex, and existing files are not overwritten.
  await app.register(async (served) => {
    await served.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      maxAge: '365d',
      immutable: true,
    });
  });
}

function refuse(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ message, help: '' });
}

async function storeUpload(request: FastifyRequest, config: ServerConfig, database: AppDatabase, uploadsDir: string) {
  const fields: Record<string, string> = {};
  let fileBytes: Buffer | undefined;
  // Every part is read before the permission is checked, since the fields may come in any order,
  // before or after the file. A field over its limit is not an error to the parser but arrives cut
  // short, hence the look at `valueTruncated`.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      fileBytes = await part.toBuffer();
    } else {
      if (part.valueTruncated)
        throw new UploadRefused(413, `Pictures can be at most ${Math.floor(config.uploadMaxBytes / 1024)} KB.`);
      fields[part.fieldname] = String(part.value);
    }
  }

  if (fields.publicKey !== config.imagekitPublicKey)
    throw new UploadRefused(403, 'Your request contains an invalid public key.');
  const { token, signature } = fields;
  const expire = Number(fields.expire);
  const now = Math.floor(Date.now() / 1000);
  if (!token || !signature || !Number.isInteger(expire))
    throw new UploadRefused(403, 'The upload needs a signature, token and expire.');
  if (expire <= now) throw new UploadRefused(403, 'The upload permission has expired.');
  if (expire > now + LONGEST_PERMISSION_SECONDS + 60)
    throw new UploadRefused(403, 'The upload permission lasts too long.');
  // The signature is recomputed from the text of `expire` as sent, not from the parsed number,
  // because the digest is taken over text. `timingSafeEqual` throws on buffers of different
  // length, so the lengths are compared first.
  const expected = Buffer.from(uploadSignature(config.imagekitPrivateKey, token, fields.expire));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new UploadRefused(403, 'The upload signature does not match.');
  }

  const bytes = fileBytes ?? decodeBase64Picture(fields.file);
  // Needed for base64 text, whose field limit leaves some room: at 3000 allowed bytes, 5024
  // characters could decode to 3768.
  if (bytes.length > config.uploadMaxBytes)
    throw new UploadRefused(413, `Pictures can be at most ${Math.floor(config.uploadMaxBytes / 1024)} KB.`);
  const extension = pictureExtension(bytes);
  if (!extension) throw new UploadRefused(415, 'Only JPEG and PNG pictures can be uploaded.');

  // Each permission serves one upload, as with the image service.
  const db = database.db;
  // Rows past their expiry can go, because the check above already refuses such a token before it
  // gets here.
  await db.deleteFrom('used_upload_tokens').where('expire', '<', now).execute();
  // Inserting and looking at the row count claims the token in one step: of two uploads arriving
  // together with the same token, one inserts a row and the other gets 0. Coming after the picture
  // checks, it leaves the permission unspent when the picture is refused.
  const claimed = await db
    .insertInto('used_upload_tokens')
    .values({ token, expire })
    .onConflict((conflict) => conflict.column('token').doNothing())
    .executeTakeFirst();
  if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0)
    throw new UploadRefused(403, 'This upload permission was already used.');

  const folder = safeName(fields.folder, 'pictures');
  const name = `${safeName(fields.fileName, 'picture')}_${randomBytes(4).toString('hex')}.${extension}`;
  await fs.mkdir(path.join(uploadsDir, folder), { recursive: true });
  await fs.writeFile(path.join(uploadsDir, folder, name), bytes, { flag: 'wx' });

  const filePath = `/${folder}/${name}`;
  // From the setting, never the request's Host header, which the client chooses.
  const url = `${config.publicUrl}/uploads${filePath}`;
  return { fileId: name, name, filePath, url, thumbnailUrl: url, size: bytes.length, fileType: 'image' };
}

function decodeBase64Picture(text: string | undefined): Buffer {
  const base64 = (text ?? '').replace(/^data:[^;,]*;base64,/, '').replace(/\s+/g, '');
  // `Buffer.from` skips characters that are not base64 instead of failing, so the text is tested
  // first.
  if (!base64 || !/^[A-Za-z0-9+/]+=*$/.test(base64)) throw new UploadRefused(400, 'The upload has no picture.');
  return Buffer.from(base64, 'base64');
}
