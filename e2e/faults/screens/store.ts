// Fault matrix screens: the prize store card.
import { answered, button, confirms, newUser, type Screen, signedIn } from './common';

export const storeScreens = {
  /** The prize store card: a redemption, confirmed. */
  store: {
    open: signedIn,
    actions: {
      async redeem(session, faulty) {
        const { page } = session;
        // A redemption under the fault may have gone through (a slow reply comes after the app
        // gave up): the later one starts from a new user who has the points. It is loaded once
        // the fault is cleared: a start-up under the fault could store a wrong-typed list of
        // prizes, and the card would rightly draw none.
        if (!faulty) await newUser(session);
        await button(page, 'Zeni Store').click();
        await page
          .getByRole('button', { name: /^CAMISETA VANDREL/ })
          .first()
          .click();
        const question = page.getByText('Você deseja resgastar esse produto por 100?');
        await question.waitFor();
        await button(page, 'SIM').click();
        // Usable: the backend's answer is shown (the seeded stock of 10 may run out over the cases).
        if (!faulty) await confirms(page, /^(Parabéns|Atenção)$/);
        // An answer shows an alert; no answer leaves the confirmation open.
        else {
          await answered(page);
          // An answer closes the confirmation; without one it stays open.
          await question.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => button(page, 'NÃO').click());
        }
        // The next case starts from a new user too.
        if (!faulty) await newUser(session);
      },
    },
  },
} satisfies Record<string, Screen>;
