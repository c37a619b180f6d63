// The prizes of the store.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { forUser, ok } from '../envelope';
import { productList } from '../records';

export function productRoutes(app: FastifyInstance, { db, publicUrl }: Context): void {
  app.get(
    '/api/v1/produtos/obter-todos',
    forUser(db, () => ok(productList(db, publicUrl()))),
  );
}
