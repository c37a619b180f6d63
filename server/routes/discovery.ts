// The discovery service: the backend address of a known project.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fail, ok } from '../envelope';

export function discoveryRoutes(app: FastifyInstance, { settings, publicUrl }: Context): void {
  app.get<{ Params: { id: string } }>('/api/projetos/obter/:id', async (request, reply) => {
    if (request.params.id !== settings.discoveryProjectId) return fail(reply, 404, 'Projeto não encontrado.');
    return ok({ url: publicUrl() });
  });
}
