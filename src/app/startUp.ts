import { log } from '../platform/log';
import { authService } from '../services/auth';
import { verifyZorvan } from '../services/discovery';
import { preload } from '../services/preload';
import { userService } from '../services/user';
import { readToken } from '../storage/store';

/**
 * The start-up sequence: resolve the backend address, then either check the
 * stored token and run the first preload batch (signed in) or load the visitor
 * data. `onDone` runs when the home screen may open; the second batch of a
 * signed-in user goes on behind it. Rejects when the token check has no reply.
 */
export async function runStartUp(showIndicator: () => void, onDone: () => void): Promise<void> {
  requestsEnded = new Promise((done) => (endRequests = done));
  try {
    await sequence(showIndicator, onDone);
  } catch (error) {
    endRequests();
    throw error;
  }
}

let endRequests = () => undefined as void;
let requestsEnded: Promise<void> = Promise.resolve();

/** Settles once the latest start-up's requests have all ended, the second batch's too. */
export function startUpRequestsEnded(): Promise<void> {
  return requestsEnded;
}

async function sequence(showIndicator: () => void, onDone: () => void): Promise<void> {
  await verifyZorvan();
  showIndicator();
  const token = await readToken();
  if (token !== null) {
    const reply = await authService.checkToken(token);
    if (reply === undefined) throw new Error('token check without a reply');
    if (reply.success === true) {
      const afterFirstBatch = () => {
        onDone();
        void preload
          .preloadingSecondary()
          .catch(() => undefined)
          .then(() => endRequests());
      };
      void preload.preloadingPrimary().then(afterFirstBatch, afterFirstBatch);
      return;
    }
    // A refused token stays stored; the app goes on as a visitor.
  }
  await userService.anonymousData();
  endRequests();
  onDone();
}

/** What the start-up screen does with the sequence's outcome. */
export interface StartUpView {
  showIndicator(): void;
  done(): void;
  failed(): void;
}

/** A start-up sequence under way, whose screen may be drawn after it began. */
export interface StartUp {
  /** Hands the screen what the sequence did so far, then the rest as it comes. */
  attach(view: StartUpView): void;
}

function begin(): StartUp {
  let view: StartUpView | undefined;
  let indicator = false;
  let outcome: 'done' | 'failed' | undefined;
  const settle = (next: 'done' | 'failed') => {
    outcome = next;
    view?.[next]();
  };
  runStartUp(
    () => {
      indicator = true;
      view?.showIndicator();
    },
    () => settle('done'),
  ).catch((error: unknown) => {
    log.error('Preload::startUp:: ', error);
    settle('failed');
  });
  return {
    attach(next) {
      view = next;
      if (indicator && outcome !== 'failed') next.showIndicator();
      if (outcome !== undefined) next[outcome]();
    },
  };
}

let early: StartUp | undefined;

/**
 * Begins the sequence before its screen is drawn: in the browser the first drawing holds the
 * page's only thread for a while, and the requests need not wait for it. The screen takes it.
 */
export function beginStartUpEarly(): void {
  early ??= begin();
}

/** The sequence for a start-up screen just created: the one begun early, once, or a new one. */
export function takeStartUp(): StartUp {
  const taken = early ?? begin();
  early = undefined;
  return taken;
}
