import { type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { startOverSignedOut } from '../../components/startOverSignedOut';
import { useOneAtATime } from '../../components/usePressGuard';
import { alerts } from '../../platform/alert';
import { profileService } from '../../services/profile';

/**
 * "Excluir Conta": one request at a time (`busy` while it waits). Once the
 * backend has deleted the account, the app forgets it as after "Sair".
 */
export function useAccountDeletion(navigation: NavigationProp<ParamListBase>) {
  const deleting = useOneAtATime();

  async function deleteAccount() {
    const reply = await profileService.deleteAccount();
    if (!reply) {
      alerts.showAlert('Erro', 'Não foi possível excluir a conta. Verifique sua conexão com a internet.');
      return;
    }
    if (reply.success !== true) return;
    alerts.showAlert('Sucesso', 'Conta excluída com suceso!');
    const drawer = navigation.getParent();
    if (drawer) startOverSignedOut(drawer);
  }

  return {
    busy: deleting.busy,
    deleteAccount: async () => {
      await deleting.run(deleteAccount);
    },
  };
}
