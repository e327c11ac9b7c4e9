// Os tipos de linha que a missão põe na fila, e o registro deles na
// drenagem. Toda entrada que pode drenar chama `registrarTiposDaFila` antes
// (entrada.ts, o arranque, a tarefa do segundo plano; os testes pela
// importação de testes/filaComTipos.ts): sem ele, `drenar` recusa começar.
import { carregarDados } from '@/nuvem/carregamento';
import { daExclusao } from '@/nuvem/medidor';
import { aoDrenar, depoisDeEnviar } from '@/sincronia/aposDrenar';
import { missaoIdDoDocumento } from '@/sincronia/fila';
import { gravarPelaFila, registrarTiposNaFila, rotuloDaFila, type TipoDaFila } from '@/sincronia/tiposDaFila';
import { publicarWidgetAposDrenar } from '@/widget/publicar';

import { tipoCodigo } from './codigoDaMissao';

/** A missão é mesclada: a marca do começo da caminhada é escrita direto na nuvem. */
export const tipoMissao: TipoDaFila = { colecao: 'missoes', mesclar: true };

/** Um contato excluído no aparelho sai da nuvem pela mesma fila. */
export const tipoContato: TipoDaFila = {
  colecao: 'contatos',
  async enviar(firestore, id, dados, mesclar) {
    if (dados.excluido !== true) return gravarPelaFila(firestore, 'contatos', id, dados, mesclar);
    const { apagarDocumento } = await carregarDados();
    daExclusao(rotuloDaFila('contatos'));
    await apagarDocumento(firestore, 'contatos', id);
  },
};

/** O aviso só existe na nuvem dentro da sua missão: espera a linha dela sair. */
export const tipoAviso: TipoDaFila = { colecao: 'avisos', esperaPor: { tipo: 'missao', entidade: missaoIdDoDocumento } };

export const tipoTrajeto: TipoDaFila = { colecao: 'trajetos' };

/**
 * Registra os tipos da fila e o widget refeito depois de uma drenagem que
 * enviou alguma linha. Chamar de novo não muda nada.
 */
export function registrarTiposDaFila(): void {
  registrarTiposNaFila({ missao: tipoMissao, codigo: tipoCodigo, contato: tipoContato, aviso: tipoAviso, trajeto: tipoTrajeto });
  aoDrenar('widget', depoisDeEnviar(publicarWidgetAposDrenar));
}
