// A marca de início da caminhada no documento da missão, gravada pelo
// aparelho do capitão. É ela que tira os membros da sala: uma tentativa só
// que falhasse (sem rede, sessão ainda voltando) deixaria a equipe
// esperando enquanto o capitão anda. Por isso ela é tentada de novo, com
// espera crescente, até entrar ou até a missão deixar de ser a ativa.
import { lerMissaoAtiva } from '@/banco/armazenamento';
import { codigoDoErro } from '@/comum/erros';
import { REABERTURA_INICIAL_MS, REABERTURA_TETO_MS } from '@/nuvem/assinaturas';
import type { Firestore } from '@/nuvem/firebase';
import { carregarDados } from '@/nuvem/carregamento';

export type PortaDaMarca = {
  marcar(db: Firestore, missaoId: string): Promise<void>;
  missaoAtiva(): string | null;
};

export const portaDaMarca: PortaDaMarca = {
  marcar: async (db, missaoId) => (await carregarDados()).marcarCaminhadaIniciada(db, missaoId),
  missaoAtiva: lerMissaoAtiva,
};

const emCurso = new Map<string, Promise<boolean>>();

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Grava a marca; numa falha espera 2 s, dobrando até 30 s, e tenta de novo
 * enquanto a missão for a ativa deste aparelho. Uma só por missão de cada
 * vez. Dá true quando a marca entrou, false quando desistiu; nunca rejeita.
 */
export function garantirMarcaDeInicio(db: Firestore, missaoId: string, porta: PortaDaMarca = portaDaMarca): Promise<boolean> {
  const corrente = emCurso.get(missaoId);
  if (corrente) return corrente;
  const tentar = async (): Promise<boolean> => {
    let espera = REABERTURA_INICIAL_MS;
    for (let primeira = true; ; primeira = false) {
      // A primeira tentativa sai antes de a missão virar a ativa (iniciar
      // roda junto); as seguintes só valem para a missão que segue ativa.
      if (!primeira && porta.missaoAtiva() !== missaoId) return false;
      try {
        await porta.marcar(db, missaoId);
        return true;
      } catch (erro) {
        if (codigoDoErro(erro) === 'missao_nao_encontrada') return false;
        console.log(`[missao] marca de início falhou; nova tentativa em ${espera} ms`);
      }
      await esperar(espera);
      espera = Math.min(espera * 2, REABERTURA_TETO_MS);
    }
  };
  const promessa = tentar().finally(() => emCurso.delete(missaoId));
  emCurso.set(missaoId, promessa);
  return promessa;
}
