// Web pages of the maker: the Deezer sign-in stand-in and return page, the share page,
// the account deletion page (the stores ask for one outside the app), the Spotify Premium
// stand-in, the catalogue pictures and the pages' icon.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { fail } from '../envelope';
import { escapeHtml, page, scriptValue } from '../html';
import { drawCataloguePictures } from '../images';
import { hashToken, newToken } from '../tokens';

export function pageRoutes(app: FastifyInstance, { db, settings, publicUrl }: Context): void {
  const html = 'text/html; charset=utf-8';

  app.get('/deezer-login', async (_request, reply) =>
    reply.type(html).send(
      page(
        'Entrar no Deezer',
        `<h1>Entrar no Deezer</h1>
<p>O aplicativo Vandrel quer conectar a sua conta do Deezer para curtir e seguir artistas.</p>
<form method="post" action="/deezer-login">
<div class="actions"><button type="submit">Autorizar</button></div>
</form>`,
      ),
    ),
  );

  app.post('/deezer-login', async (_request, reply) => {
    const code = newToken(18);
    db.prepare('INSERT INTO deezer_codes (code_hash, created_at) VALUES (?, ?)').run(
      hashToken(code),
      Date.now(),
    );
    return reply.redirect(`${publicUrl()}/deezer?code=${encodeURIComponent(code)}`, 303);
  });

  // The return page hands its whole link to the app window that opened the sign-in.
  app.get('/deezer', async (_request, reply) =>
    reply.type(html).send(
      page(
        'Deezer conectado',
        '<h1>Deezer</h1><p>Pode voltar ao aplicativo.</p>',
        `if (window.opener) {
  window.opener.postMessage({ type: 'vandrel:link', url: location.href }, ${scriptValue(settings.appOrigin)});
}
setTimeout(function () { window.close(); }, 300);`,
      ),
    ),
  );

  app.get('/compartilhar', async (_request, reply) =>
    reply.type(html).send(
      page(
        'Vandrel',
        `<h1>Vandrel</h1>
<p>Ouça suas músicas favoritas no Spotify, no Deezer ou no YouTube, complete missões e ganhe Zeni Points.</p>
<p>Troque seus pontos por prêmios e participe de sorteios diários, semanais e mensais.</p>
<p>Baixe o aplicativo e participe dos nossos sorteios!</p>`,
      ),
    ),
  );

  // How to ask for an account's deletion without the app (Google Play's Data safety form links here).
  const privacyEmail = escapeHtml(settings.privacyEmail);
  app.get('/excluir-conta', async (_request, reply) =>
    reply.type(html).send(
      page(
        'Excluir conta',
        `<h1>Excluir a sua conta do Vandrel</h1>
<p>No aplicativo: abra o menu, toque em <strong>Início</strong>, depois em <strong>EDITAR PERFIL</strong> (ou <strong>COMPLETAR PERFIL</strong>) e em <strong>Excluir Conta</strong>.</p>
<p>Sem o aplicativo: escreva para <a href="mailto:${privacyEmail}">${privacyEmail}</a> com o assunto “Excluir conta”, a partir do e-mail cadastrado no seu perfil, ou informando o nome da sua conta do Spotify.</p>
<p>A exclusão apaga o seu perfil (nome, e-mail, foto, data de nascimento, gênero e endereço), as contas do Spotify e do Deezer conectadas, os seus Zeni Points, as participações em sorteios e o token de notificações do seu aparelho. Pedidos por e-mail são atendidos em até 15 dias, e respondidos no mesmo e-mail.</p>
<p>Registros que a lei obriga a guardar, como o de prêmios entregues, ficam pelo prazo legal e depois são apagados.</p>`,
      ),
    ),
  );

  app.get('/br/premium/', async (_request, reply) =>
    reply.type(html).send(
      page(
        'Spotify Premium',
        `<h1>Spotify Premium</h1>
<p>Música sem anúncios, ouça offline e pule quantas faixas quiser.</p>
<p>Esta é uma página de demonstração do ambiente local do Vandrel.</p>`,
      ),
    ),
  );

  // The pages' icon: the app's own (the browser asks for one with every page).
  const icon = readFileSync(join(__dirname, '..', '..', 'public', 'favicon.svg'));
  app.get('/favicon.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(icon),
  );

  const pictures = drawCataloguePictures();
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const picture = pictures.get(request.params.name);
    if (!picture) return fail(reply, 404, 'Imagem não encontrada.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
