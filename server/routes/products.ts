// The prizes of the store.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { forUser, ok } from '../envelope';
import { productList } from '../records';

export function productRoutes(app: FastifyInstance, context: Context): void {
  const { db, publicUrl } = context;
  app.get(
    '/api/v1/produtos/obter-todos',
    forUser(context, () => ok(productList(db, publicUrl()))),
  );
}
