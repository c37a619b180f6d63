import { log } from '../../platform/log';
import { connectAccountsService } from '../../services/connectAccounts';
import { type ConnectedAccounts } from '../../contract';
import { readToken } from '../../storage/store';

/**
 * Which accounts are connected, for the profile card and its connection modal:
 * undefined for a visitor, or when the check fails (logged; the caller keeps what it showed).
 */
export async function loadConnectedAccounts(): Promise<ConnectedAccounts | undefined> {
  try {
    if (!(await readToken())) return undefined;
    const reply = await connectAccountsService.verifyAccounts();
    if (!reply?.data) throw new Error('no connected accounts in the reply');
    return reply.data;
  } catch (error) {
    log.error('verifyAccounts::ModalConnectProfile', error);
    return undefined;
  }
}
