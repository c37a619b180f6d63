// The signed-in user: record, device push token, photo, profile, deletion; and the visitor data.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context } from '../context';
import { fail, forUser, INVALID_TOKEN, objectBody, ok, UNREADABLE_BODY } from '../envelope';
import { checkProfile } from '../profile';
import { PROFILE_COMPLETION_POINTS } from '../fixtures';
import { visitorData } from '../records';
import { imageSize } from '../imageSize';
import { wakeSchedules } from '../scheduler';
import { hashToken } from '../tokens';
import { credit, isProfileCompleted, userRecord, userRow } from '../users';

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
/** The long side of a photo, in pixels. */
export const PHOTO_MAX_SIDE = 2048;

const photoTypes = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
type PhotoExtension = keyof typeof photoTypes;

/** Names the server gives photos; anything else is not one of ours. */
const PHOTO_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The picture type by its first bytes, whatever the upload claims. */
export function imageExtension(data: Buffer): PhotoExtension | undefined {
  const starts = (bytes: number[], offset = 0) => bytes.every((b, i) => data[offset + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

/** The file name of a photo path we handed out, or undefined. */
function ownPhotoName(photo: string | null): string | undefined {
  const name = photo?.startsWith('/photos/') ? photo.slice('/photos/'.length) : undefined;
  return name && PHOTO_NAME.test(name) ? name : undefined;
}

export function userRoutes(app: FastifyInstance, context: Context): void {
  const { db, photosDir, publicUrl } = context;
  app.get(
    '/api/v1/user/obter',
    forUser(context, (_request, _reply, userId) => ok(userRecord(userRow(db, userId)!))),
  );

  app.post(
    '/api/v1/user/firebase-token',
    forUser(context, (request, reply, userId) => {
      const { firebaseToken } = objectBody(request);
      if (typeof firebaseToken !== 'string' || firebaseToken.trim() === '') {
        return fail(reply, 400, 'Token do dispositivo inválido.');
      }
      // Only its hash: on the web build this is the push channel's device token, a credential.
      const device = hashToken(firebaseToken.trim());
      db.transaction(() => {
        // The device is this user's from now on: the account that registered it before (signed
        // out on it) gets no more of its messages.
        db.prepare('UPDATE users SET firebase_token = NULL WHERE firebase_token = ? AND id <> ?').run(
          device,
          userId,
        );
        db.prepare('UPDATE users SET firebase_token = ? WHERE id = ?').run(device, userId);
        wakeSchedules(db, userId);
      })();
      return ok(true);
    }),
  );

  app.get('/api/v1/anonimo/dados-deslogado', async () => ok(visitorData(db, publicUrl())));

  app.post(
    '/api/v1/user/foto',
    forUser(context, async (request, reply, userId) => {
      if (!request.isMultipart()) return fail(reply, 400, 'Envie a foto como formulário (campo formFile).');
      let data: Buffer;
      try {
        const file = await request.file();
        if (!file || file.fieldname !== 'formFile')
          return fail(reply, 400, 'Envie a foto no campo formFile.');
        data = await file.toBuffer();
      } catch (error) {
        const { code, statusCode } = error as { code?: string; statusCode?: number };
        if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, 'A foto deve ter no máximo 5 MB.');
        if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) throw error;
        // A malformed form (no boundary, a truncated part) is the sender's fault, not the server's.
        return fail(reply, 400, UNREADABLE_BODY);
      }
      const extension = imageExtension(data);
      if (!extension) return fail(reply, 400, 'O arquivo enviado não é uma imagem (PNG, JPEG, GIF ou WebP).');
      const size = imageSize(data, extension);
      if (!size) return fail(reply, 400, 'Não foi possível ler a imagem enviada.');
      if (Math.max(size.width, size.height) > PHOTO_MAX_SIDE) {
        return fail(reply, 400, `A foto deve ter no máximo ${PHOTO_MAX_SIDE} pixels no lado maior.`);
      }
      const name = `${randomBytes(16).toString('hex')}.${extension}`;
      await mkdir(photosDir, { recursive: true });
      await writeFile(join(photosDir, name), data);
      // The account may have been deleted while the upload was read and written:
      // look the user up again, in the same step as the update.
      const previous = db.transaction(() => {
        const row = userRow(db, userId);
        if (!row) return undefined;
        db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(`/photos/${name}`, userId);
        return { photo: ownPhotoName(row.photo) };
      })();
      if (!previous) {
        await unlink(join(photosDir, name)).catch(() => undefined);
        return fail(reply, 401, INVALID_TOKEN);
      }
      if (previous.photo) await unlink(join(photosDir, previous.photo)).catch(() => undefined);
      return ok({ photo: `/photos/${name}` });
    }),
  );

  app.get<{ Params: { name: string } }>('/photos/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PHOTO_NAME.test(name)) return fail(reply, 404, 'Foto não encontrada.');
    const data = await readFile(join(photosDir, name)).catch(() => undefined);
    if (!data) return fail(reply, 404, 'Foto não encontrada.');
    const extension = name.slice(name.lastIndexOf('.') + 1) as PhotoExtension;
    return reply
      .type(photoTypes[extension])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(data);
  });

  app.post(
    '/api/v1/user/completar-perfil',
    forUser(context, (request, reply, userId) => {
      // Every field is checked before anything is stored.
      const checked = checkProfile(objectBody(request));
      if (!checked.ok) return fail(reply, 400, ...checked.errors);
      const { fullName, email, dateOfBirth, gender, street, neighborhood, state } = checked.profile;

      const user = db.transaction(() => {
        db.prepare(
          `UPDATE users SET full_name = ?, email = ?, date_of_birth = ?, gender = ?,
             street = ?, neighborhood = ?, state = ? WHERE id = ?`,
        ).run(fullName, email, dateOfBirth, gender, street, neighborhood, state, userId);
        const row = userRow(db, userId)!;
        if (isProfileCompleted(row) && !row.profile_bonus_given) {
          db.prepare('UPDATE users SET profile_bonus_given = 1 WHERE id = ?').run(userId);
          credit(db, userId, PROFILE_COMPLETION_POINTS, 'Perfil', 'Perfil completo');
        }
        return userRow(db, userId)!;
      })();
      return ok(userRecord(user));
    }),
  );

  app.delete(
    '/api/v1/user/apagar',
    forUser(context, async (_request, _reply, userId) => {
      const photo = ownPhotoName(userRow(db, userId)!.photo);
      // Sessions, ledger, notifications, counters, schedules and tickets go with the user.
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      if (photo) await unlink(join(photosDir, photo)).catch(() => undefined);
      return ok(true);
    }),
  );
}
