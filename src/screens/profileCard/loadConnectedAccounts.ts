import { log } from '../../platform/log';
import { connectAccountsService } from '../../services/connectAccounts';
import { decode } from '../../services/decode';
import { type ConnectedAccounts } from '../../contract';
import { readToken } from '../../storage/store';

const TAG = 'verifyAccounts::ModalConnectProfile';

/**
 * Which accounts are connected, for the profile card and its connection modal:
 * undefined for a visitor, or when the check fails (logged; the caller keeps what it showed).
 */
export async function loadConnectedAccounts(): Promise<ConnectedAccounts | undefined> {
  try {
    if (!(await readToken())) return undefined;
    const reply = await connectAccountsService.verifyAccounts();
    const accounts = decode.connectedAccounts(reply?.data);
    if (!accounts) {
      log.error(TAG, 'no connected accounts in the reply');
      return undefined;
    }
    return accounts;
  } catch (error) {
    log.error(TAG, error);
    return undefined;
  }
}
