// Fault matrix screens: the missions card.
import { answered, button, confirms, newUser, type Screen, SETTLE_MS, signedIn } from './common';

export const missionsScreens = {
  /** The missions card: "PLAY" on a playlist opens its link and joins the promotion. */
  missions: {
    open: () => signedIn({ spotifyConnected: true }),
    actions: {
      async play(session) {
        const { page } = session;
        await button(page, 'Missões').click();
        await button(page, 'OUÇA PLAYLIST').click();
        const [tab] = await Promise.all([
          session.context.waitForEvent('page'),
          button(page, 'PLAY').first().click(),
        ]);
        await tab.close();
        // The card stays on the list: back to its menu, where the next run starts.
        await button(page, 'Voltar').first().click();
        await button(page, 'OUÇA PLAYLIST').waitFor();
      },
      /** An artist tile of "CURTIR ARTISTAS": the like goes through the user's Spotify account. */
      async like(session, faulty) {
        const { page } = session;
        await button(page, 'Missões').click();
        await button(page, 'CURTIR ARTISTAS').click();
        await button(page, 'Banda Aurora 10 PONTOS').click();
        if (!faulty) await confirms(page, 'Parabéns');
        else await answered(page);
        // The loading cover goes once the list and the balance are read again.
        await button(page, 'Banda Aurora 10 PONTOS').waitFor({ timeout: SETTLE_MS });
        // A liked artist leaves the list: a new user has it to like again.
        await newUser(session, { spotifyConnected: true });
      },
    },
  },
} satisfies Record<string, Screen>;
