import type { BancoLocal } from '@/banco/db';
import { pontoMaisNovo } from '@/banco/pontosDaMissao';
import {
  lerDrenadoEm,
  lerIdentidade,
  lerMissaoAtiva,
  lerParcialEm,
  marcarDrenadoEm,
  marcarLoteDaTarefa,
  PARCIAL_MS,
} from '@/banco/armazenamento';
import { PRECISAO_TRAJETO_MAX_M } from '@/comum/geometria';
import type { FixDoServico } from '@/localizacao/servico';
import { publicarTrajetoParcial } from '@/missao/registros';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import { aguardarSessao, conta } from '@/nuvem/conta';
import { comDados } from '@/nuvem/carregamento';
import { pedirSync } from '@/sincronia/pedirSync';

import { espacamentoPassa, RAIO_TERRA_ESPACAMENTO_M } from './espacamento';
import { registrarFix, type Autor, type PontoNovo } from './registrarFix';

export const PRECISAO_LOTE_MAX_M = PRECISAO_TRAJETO_MAX_M;
export const DRENAGEM_MIN_MS = 15000;

export type ResultadoDoLote = 'sem-missao' | 'sem-precisao' | 'gravado';

/** O que o lote usa fora do armazenamento chave-valor; o padrão é o do app. */
export type PortaDoLote = {
  /** O banco dos pontos; sem ele, o do app. */
  banco?: BancoLocal;
  aguardarSessao: () => Promise<boolean>;
  /** uid do usuário conectado agora, ou null. */
  usuarioConectado: () => string | null;
  publicarPosicao: (missaoId: string, posicao: PosicaoAoVivo) => void;
  publicarTrajetoParcial: (missaoId: string) => Promise<void>;
  dispararSyncAgora: () => void;
};

export const portaDoLote: PortaDoLote = {
  aguardarSessao: () => aguardarSessao(conta.auth),
  usuarioConectado: () => conta.auth.currentUser?.uid ?? null,
  publicarPosicao: (missaoId, posicao) =>
    comDados(({ firebase, publicarPosicaoAoVivo }) => publicarPosicaoAoVivo(firebase.rtdb, missaoId, posicao)),
  publicarTrajetoParcial: (missaoId) => publicarTrajetoParcial(missaoId),
  dispararSyncAgora: () => pedirSync('agora'),
};

function ehBom(fix: FixDoServico): boolean {
  const precisao = fix.coords.accuracy;
  return typeof precisao === 'number' && precisao <= PRECISAO_LOTE_MAX_M;
}

/**
 * Grava como pontos do trajeto da missão ativa os fixes bons e espaçados de
 * um lote do serviço em segundo plano, guarda a última posição e, com a
 * identidade conhecida, publica a posição ao vivo, pede o trajeto parcial e
 * a drenagem quando cada um vence.
 */
export async function processarLote(fixes: readonly FixDoServico[], porta: PortaDoLote = portaDoLote): Promise<ResultadoDoLote> {
  marcarLoteDaTarefa(Date.now());
  const missaoId = lerMissaoAtiva();
  if (!missaoId) return 'sem-missao';

  const bons = fixes.filter(ehBom);
  const ultimoBom = bons[bons.length - 1];
  if (!ultimoBom) {
    console.log(`[trajeto] lote=${fixes.length} precisao_ok=0 gravados=0`);
    return 'sem-precisao';
  }

  let referencia = pontoMaisNovo(porta.banco, missaoId);
  const novos: PontoNovo[] = [];
  for (const fix of bons) {
    const ponto = pontoDoFix(fix);
    if (!espacamentoPassa(referencia, ponto, RAIO_TERRA_ESPACAMENTO_M)) continue;
    novos.push(ponto);
    referencia = ponto;
  }

  const identidade = lerIdentidade();
  // A sessão é esperada no máximo uma vez por lote, e só quando algo vence.
  let sessao: Promise<boolean> | null = null;
  const comSessao = () => (sessao ??= porta.aguardarSessao());
  // Só se publica sob o uid de quem está conectado: uma identidade guardada
  // de outra conta não escreve a posição deste telefone no nó de ninguém.
  const autor = async (): Promise<Autor | null> =>
    identidade && (await comSessao()) && porta.usuarioConectado() === identidade.userId ? identidade : null;
  const publicada = await registrarFix(missaoId, pontoDoFix(ultimoBom), novos, autor, porta);
  console.log(`[trajeto] lote=${fixes.length} precisao_ok=${bons.length} gravados=${novos.length}`);
  if (publicada) console.log('[aovivo] posicao publicada em segundo plano');

  try {
    if (identidade) await pedirParcialEDrenagem(missaoId, comSessao, porta);
  } catch {
    // o resto do lote é de melhor esforço: o próximo lote tenta de novo
  }
  return 'gravado';
}

function pontoDoFix(fix: FixDoServico): PontoNovo {
  return {
    lat: fix.coords.latitude,
    lng: fix.coords.longitude,
    precisao: fix.coords.accuracy ?? null,
    altitude: fix.coords.altitude ?? null,
    velocidade: fix.coords.speed ?? null,
    capturadoEm: fix.timestamp,
  };
}

async function pedirParcialEDrenagem(missaoId: string, comSessao: () => Promise<boolean>, porta: PortaDoLote) {
  const agora = Date.now();
  const drenagemVencida = agora - lerDrenadoEm() >= DRENAGEM_MIN_MS;
  const parcialVencido = agora - lerParcialEm() >= PARCIAL_MS;
  if (!drenagemVencida && !parcialVencido) return;
  if (!(await comSessao())) return;
  if (parcialVencido) await porta.publicarTrajetoParcial(missaoId);
  if (drenagemVencida) {
    marcarDrenadoEm(agora);
    porta.dispararSyncAgora();
  }
}
