// O pedido de quem só quer que a fila mande o que está pendente: as alças da
// nuvem vêm daqui (no navegador, quando o pedaço dela chegar), e quem pede não
// precisa dos módulos da nuvem.
import { comDados } from '@/nuvem/carregamento';

import { dispararSync, dispararSyncAgora } from './gatilhos';

/**
 * Pede uma drenagem: por padrão a adiada de depois de uma gravação (4 s
 * depois do último pedido de uma rajada); com "agora", uma tentativa já.
 */
export function pedirSync(quando: 'adiada' | 'agora' = 'adiada'): void {
  comDados(({ firebase }) => {
    if (quando === 'agora') dispararSyncAgora(firebase.db);
    else dispararSync(firebase.db);
  });
}
