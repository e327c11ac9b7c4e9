import type { BancoLocal } from '@/banco/db';
import { gravarPontosDoFix, type PontoNovo } from '@/banco/pontosDaMissao';
import { emTransacao } from '@/banco/transacao';
import {
  gravarUltimaPosicao,
  lerPublicadoEm,
  lerPublicadoFixEm,
  lerPublicadoPos,
  marcarPublicacao,
} from '@/banco/armazenamento';
import { bateriaPctCacheada } from '@/localizacao/bateria';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import { comDados } from '@/nuvem/carregamento';
import { devePublicar } from '@/nuvem/publicacao';

// O caminho único de um fix da missão, o mesmo para a tela do mapa e para o
// lote do serviço em segundo plano: a última posição, os pontos novos do
// trajeto e, quando vence, a posição ao vivo.

export type { PontoNovo };

/** Em nome de quem a posição ao vivo sai; null quando ninguém pode publicar agora. */
export type Autor = { userId: string; nome: string };

export type PortaDoFix = {
  /** O banco dos pontos; sem ele, o do app. */
  banco?: BancoLocal;
  publicarPosicao: (missaoId: string, posicao: PosicaoAoVivo) => void;
};

export const portaDoFix: PortaDoFix = {
  publicarPosicao: (missaoId, posicao) =>
    comDados(({ firebase, publicarPosicaoAoVivo }) => publicarPosicaoAoVivo(firebase.rtdb, missaoId, posicao)),
};

async function gravarPontos(missaoId: string, novos: readonly PontoNovo[], banco: BancoLocal | undefined): Promise<void> {
  await emTransacao(async (tx) => gravarPontosDoFix(missaoId, novos, tx), banco);
}

async function publicarSeVencer(
  missaoId: string,
  fix: PontoNovo,
  autor: () => Autor | null | Promise<Autor | null>,
  porta: PortaDoFix,
): Promise<boolean> {
  try {
    const agora = Date.now();
    const vencida = devePublicar(
      { agora, fixEm: fix.capturadoEm, lat: fix.lat, lng: fix.lng, precisao: fix.precisao },
      { publicadoEm: lerPublicadoEm(), publicadoFixEm: lerPublicadoFixEm(), pos: lerPublicadoPos() },
    );
    if (!vencida) return false;
    const quem = await autor();
    if (!quem) return false;
    marcarPublicacao(agora, fix.lat, fix.lng, fix.capturadoEm);
    porta.publicarPosicao(missaoId, {
      userId: quem.userId,
      nome: quem.nome,
      lat: fix.lat,
      lng: fix.lng,
      bateria: bateriaPctCacheada(),
      atualizadoEm: agora,
      online: true,
    });
    return true;
  } catch {
    // a posição ao vivo é de melhor esforço: o próximo fix tenta de novo
    return false;
  }
}

/**
 * Registra um fix da missão: grava `novos` no trajeto numa transação, guarda
 * `ultimo` como a última posição e publica `ultimo` ao vivo quando a
 * publicação vence e `autor` diz em nome de quem (o autor só é pedido
 * então). Rejeita só quando a gravação dos pontos falha; a publicação nunca
 * atrapalha. Resolve com verdadeiro quando a posição foi publicada.
 */
export async function registrarFix(
  missaoId: string,
  ultimo: PontoNovo,
  novos: readonly PontoNovo[],
  autor: () => Autor | null | Promise<Autor | null>,
  porta: PortaDoFix = portaDoFix,
): Promise<boolean> {
  // Uma gravação que falha desfaz o fix inteiro: sem última posição nem
  // publicação de um ponto que o trajeto não tem.
  if (novos.length > 0) await gravarPontos(missaoId, novos, porta.banco);
  gravarUltimaPosicao({ lat: ultimo.lat, lng: ultimo.lng, capturadoEm: ultimo.capturadoEm });
  return publicarSeVencer(missaoId, ultimo, autor, porta);
}
