// O código de entrada da missão sem colisão calada. Dois capitães podem
// sortear o mesmo código; as regras recusam tomar o de uma missão ativa de
// outro, e a missão ficaria sem código na nuvem, sem que ninguém pudesse
// entrar nela. Por isso: com rede, o código sorteado é conferido antes de
// ficar com a missão; criado sem rede, o documento do código recusado depois
// faz o aparelho sortear outro e atualizar a missão, a fila e a tela.

import type { BancoLocal } from '@/banco/db';
import { trocarCodigoDaMissao } from '@/banco/missoes';
import { apagarPendente, lerPendentesComFalha } from '@/banco/outbox';
import { emTransacao } from '@/banco/transacao';
import { gerarCodigo } from '@/comum/aleatorio';
import type { CodigoDoApp } from '@/comum/erros';
import type { DestinoDoCodigo } from '@/nuvem/codigos';
import { carregarDados } from '@/nuvem/carregamento';
import { ehCodigoValido, MAX_CODIGOS_ATIVOS, type DocumentoDoCodigo } from '@/nuvem/documentos';
import type { Firestore } from '@/nuvem/firebase';
import { daGravacao } from '@/nuvem/medidor';
import { enfileirar, missaoIdDoDocumento } from '@/sincronia/fila';
import { rotuloDaFila, type TipoDaFila } from '@/sincronia/tiposDaFila';

import { lerLinhaDaMissao, paraMissaoLocal, payloadDaMissao } from './missaoLocal';

/** Quanto a criação espera a leitura de um código (sem rede, a criação não pode travar). */
export const LIMITE_CONFERIR_CODIGO_MS = 3000;
/** Sorteios conferidos antes de desistir de achar um livre (com 900 mil códigos, nunca se chega lá). */
export const TENTATIVAS_DE_CODIGO = 20;
/** A classe de falha que a drenagem guarda quando as regras recusam o documento. */
export const RECUSA_DAS_REGRAS = 'permission-denied';

export type SituacaoDoCodigo = 'livre' | 'ocupado' | 'desconhecida';

export { MAX_CODIGOS_ATIVOS };
/** A criação recusada porque a conta já tem o teto de códigos ativos. */
export const ERRO_MISSOES_DEMAIS = 'missoes_ativas_demais' satisfies CodigoDoApp;

/**
 * Se a conta ainda pode ter mais um código ativo, pela lista de detidos do
 * servidor. Os códigos de missões que o aparelho já encerrou (o fim ainda
 * na fila, que os solta) não contam. Sem resposta a tempo, sim: a nuvem
 * recusa o código depois, se for o caso.
 */
export async function cabeMaisUmCodigo(
  firestore: Firestore,
  encerradoAqui: (codigo: string) => Promise<boolean>,
  limiteMs: number = LIMITE_CONFERIR_CODIGO_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const leitura = carregarDados().then((d) => d.codigosDetidos(firestore)).then(
      async (lista) => {
        let ativos = 0;
        for (const c of lista) if (!(await encerradoAqui(c))) ativos++;
        return ativos < MAX_CODIGOS_ATIVOS;
      },
      () => true,
    );
    const teto = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), limiteMs);
    });
    return await Promise.race([leitura, teto]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * O que um documento de código que existe diz de um código para esta
 * missão. Ele é tomado enquanto leva a outra missão que está ativa, diga o
 * documento o que disser: as regras recusam tomá-lo. Uma missão que este
 * código não abre mais (ela tem outro) pode estar ativa: também conta como
 * tomado, e a criação sorteia outro.
 */
export function situacaoDoDestino(d: DestinoDoCodigo, missaoId: string): 'livre' | 'ocupado' {
  if (d.missaoId === missaoId) return 'livre';
  return d.missao === 'ativa' || d.missao === 'fechada' ? 'ocupado' : 'livre';
}

/**
 * Se o código leva, no servidor, a uma missão ativa que não é esta. A
 * leitura passa pela tentativa de código, como a de quem entra (as regras
 * não deixam ler um código de outro jeito). Sem resposta a tempo, sem rede
 * ou com o limite de tentativas atingido, 'desconhecida'.
 */
export async function situacaoDoCodigo(
  firestore: Firestore,
  codigo: string,
  missaoId: string,
  limiteMs: number = LIMITE_CONFERIR_CODIGO_MS,
): Promise<SituacaoDoCodigo> {
  if (!ehCodigoValido(codigo)) return 'desconhecida';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const leitura = carregarDados().then((d) => d.lerCodigoComTentativa(firestore, codigo)).then(
      (d) => (d ? situacaoDoDestino(d, missaoId) : ('livre' as const)),
      () => 'desconhecida' as const,
    );
    const teto = new Promise<'desconhecida'>((resolve) => {
      timer = setTimeout(() => resolve('desconhecida'), limiteMs);
    });
    return await Promise.race([leitura, teto]);
  } catch {
    return 'desconhecida';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Um código para a missão: sorteado de novo enquanto uma missão ativa o
 * tem. Sem como conferir, fica o sorteado (a recusa depois o troca).
 */
export async function sortearCodigoLivre(
  firestore: Firestore,
  missaoId: string,
  sortear: () => string = gerarCodigo,
  limiteMs: number = LIMITE_CONFERIR_CODIGO_MS,
): Promise<string> {
  let codigo = sortear();
  for (let i = 1; i < TENTATIVAS_DE_CODIGO; i++) {
    if ((await situacaoDoCodigo(firestore, codigo, missaoId, limiteMs)) !== 'ocupado') return codigo;
    codigo = sortear();
  }
  return codigo;
}

export type PortaDaTroca = {
  /** O banco da missão e da fila; sem ele, o do app. */
  banco?: BancoLocal;
  /** uid do usuário conectado; '' sem ninguém. */
  uid: () => string;
  sortear: () => string;
  /** A missão passou a ter este código: a loja, a tela e o ao vivo seguem. */
  aoTrocar: (missaoId: string, codigo: string) => void;
  limiteMs?: number;
};

// Por linha da fila, a recusa já conferida neste processo ("<id>:<tentativas>").
const conferidas = new Map<number, string>();

async function recusadaPeloTeto(firestore: Firestore, codigo: string): Promise<boolean> {
  try {
    const lista = await (await carregarDados()).codigosDetidos(firestore);
    return !lista.includes(codigo) && lista.length >= MAX_CODIGOS_ATIVOS;
  } catch {
    return false;
  }
}

function missaoIdDoPayload(payload: string): { missaoId: string; status: unknown } | null {
  try {
    const d = JSON.parse(payload) as { missaoId?: unknown; status?: unknown } | null;
    return d && typeof d.missaoId === 'string' && d.missaoId !== '' ? { missaoId: d.missaoId, status: d.status } : null;
  } catch {
    return null;
  }
}

/**
 * Troca o código das missões deste capitão cujo documento do código as
 * regras recusaram porque outra missão ativa já o tem (ou um documento
 * do código leva a ela, mesmo sem se dizer ativo). A missão, o seu
 * código novo e a linha recusada mudam numa transação; a linha velha sai
 * da fila. Uma missão já encerrada só perde a linha recusada (ninguém mais
 * entra nela). Diz quantas missões trocaram de código.
 */
export async function trocarCodigosRecusados(firestore: Firestore, porta: PortaDaTroca): Promise<number> {
  const uid = porta.uid();
  if (!uid) return 0;
  const banco = porta.banco;
  const recusadas = await lerPendentesComFalha(banco, 'codigo', RECUSA_DAS_REGRAS);
  let trocadas = 0;
  for (const linhaDaFila of recusadas) {
    const doPayload = missaoIdDoPayload(linhaDaFila.payload);
    if (!doPayload) continue;
    const { missaoId } = doPayload;
    // O fim recusado de um código que não é desta missão já sai na própria
    // gravação; recusado ainda, a missão encerrada não chegou à nuvem, e a
    // fila segue tentando.
    if (doPayload.status !== 'ativa') continue;
    const linha = await lerLinhaDaMissao(missaoId, banco);
    if (!linha || linha.papel !== 'criador' || linha.codigo !== linhaDaFila.entidadeId) continue;
    const antigo = linhaDaFila.entidadeId;
    // Cada recusa é conferida uma vez: a conferência gasta uma tentativa de
    // código da conta, e a linha só volta a ser recusada depois da espera da fila.
    const marca = `${linhaDaFila.id}:${linhaDaFila.tentativas}`;
    if (conferidas.get(linhaDaFila.id) === marca) continue;
    conferidas.set(linhaDaFila.id, marca);
    // Recusada pelo teto de códigos ativos (a lista cheia sem ele): não é
    // colisão, e a fila segue tentando até um fim na fila soltar um.
    if (await recusadaPeloTeto(firestore, antigo)) continue;
    // Recusada por outro motivo (a missão ainda não chegou, por exemplo): a fila segue tentando.
    if ((await situacaoDoCodigo(firestore, antigo, missaoId, porta.limiteMs)) !== 'ocupado') continue;

    const tirarDaFila = (tx: BancoLocal) => apagarPendente(tx, linhaDaFila.id);

    if (linha.status !== 'ativa') {
      await emTransacao(async (tx) => {
        await tirarDaFila(tx);
      }, banco);
      // o código (que já é de outra missão) sai também da lista de detidos
      await (await carregarDados()).soltarCodigoDetido(firestore, antigo).catch(() => undefined);
      console.log('[missao] codigo de missao encerrada recusado: linha retirada');
      continue;
    }

    const novo = await sortearCodigoLivre(firestore, missaoId, porta.sortear, porta.limiteMs);
    const trocou = await emTransacao(async (tx) => {
      // Outra troca (ou o fim da missão) chegou antes: nada a fazer aqui.
      if (!(await trocarCodigoDaMissao(missaoId, antigo, novo, tx))) return false;
      await tirarDaFila(tx);
      const atual = await lerLinhaDaMissao(missaoId, tx);
      if (!atual) return false;
      await enfileirar('missao', missaoId, payloadDaMissao(paraMissaoLocal(atual), uid), tx);
      await enfileirar('codigo', novo, { id: novo, missaoId, status: 'ativa' }, tx);
      return true;
    }, banco);
    if (!trocou) continue;
    trocadas++;
    console.log('[missao] codigo recusado (outra missao ativa o tem): codigo novo sorteado');
    porta.aoTrocar(missaoId, novo);
  }
  return trocadas;
}

/**
 * A linha "codigo" da fila. Espera a missão dela sair antes, como os avisos.
 * O código dá o id da missão a quem o lê: só sai depois de o banco ao vivo
 * confirmar o canal do capitão. De uma missão ativa, espera a confirmação;
 * de uma encerrada, só a resposta (não há mais o que guardar, e a lista de
 * detidos precisa soltá-lo). Vai junto com a lista de códigos detidos do
 * capitão (o teto de ativos).
 */
export const tipoCodigo: TipoDaFila = {
  colecao: 'codigos',
  esperaPor: { tipo: 'missao', entidade: missaoIdDoDocumento },
  condicao: {
    rotulo: 'canal',
    async pode(dados, { firestore, entidadeId, reivindicar }) {
      const missaoId = missaoIdDoDocumento(dados);
      if (missaoId === null) return true;
      const canal = reivindicar
        ? await reivindicar(missaoId, entidadeId)
        : await (await carregarDados()).reivindicarCanalDoApp(firestore, missaoId, entidadeId);
      return !(canal === 'sem_resposta' || (canal === 'recusada' && dados.status === 'ativa'));
    },
  },
  async enviar(firestore, id, dados) {
    const { gravarDocumentoDoCodigo } = await carregarDados();
    daGravacao(rotuloDaFila('codigos'));
    await gravarDocumentoDoCodigo(firestore, id, dados as DocumentoDoCodigo);
  },
};
