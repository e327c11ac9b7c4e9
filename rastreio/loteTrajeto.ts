import { db, type BancoLocal } from '@/banco/db';
import { emTransacao } from '@/banco/transacao';
import { publicarTrajetoParcial } from '@/missao/registros';
import { devePublicar, publicarPosicaoAoVivo, type PosicaoAoVivo } from '@/nuvem/aovivo';
import { aguardarSessao, firebase } from '@/nuvem/firebase';
import { dispararSyncAgora } from '@/sincronia/gatilhos';

import { bateriaPctCacheada } from '@/localizacao/bateria';
import {
  gravarUltimaPosicao,
  lerDrenadoEm,
  lerIdentidade,
  lerMissaoAtiva,
  lerParcialEm,
  lerPublicadoEm,
  lerPublicadoFixEm,
  lerPublicadoPos,
  marcarDrenadoEm,
  marcarLoteDaTarefa,
  marcarPublicacao,
  PARCIAL_MS,
} from '@/banco/missaoAtiva';
import type { FixDoServico } from '@/localizacao/servico';

export const PRECISAO_LOTE_MAX_M = 50;
export const ESPACAMENTO_MIN_M = 4;
export const DRENAGEM_MIN_MS = 15000;

export type ResultadoDoLote = 'sem-missao' | 'sem-precisao' | 'gravado';

/** O que o lote usa fora do armazenamento chave-valor; o padrão é o do app. */
export type PortaDoLote = {
  banco: BancoLocal;
  aguardarSessao: () => Promise<boolean>;
  /** uid do usuário conectado agora, ou null. */
  usuarioConectado: () => string | null;
  publicarPosicao: (missaoId: string, posicao: PosicaoAoVivo) => void;
  publicarTrajetoParcial: (missaoId: string) => Promise<void>;
  dispararSyncAgora: () => void;
};

export const portaDoLote: PortaDoLote = {
  banco: db,
  aguardarSessao: () => aguardarSessao(firebase.auth),
  usuarioConectado: () => firebase.auth.currentUser?.uid ?? null,
  publicarPosicao: (missaoId, posicao) => publicarPosicaoAoVivo(firebase.rtdb, missaoId, posicao),
  publicarTrajetoParcial: (missaoId) => publicarTrajetoParcial(missaoId),
  dispararSyncAgora: () => dispararSyncAgora(firebase.db),
};

const RAD = Math.PI / 180;

/** Haversine do teste de espaçamento, com raio de 6371000 m. */
export function distanciaEspacamentoM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const sLat = Math.sin(((b.lat - a.lat) * RAD) / 2);
  const sLng = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLng * sLng;
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// O lote é o caminho quente do segundo plano: um SELECT de uma linha e um
// INSERT de várias, em comandos preparados uma vez por conexão (montar um
// INSERT de 100 linhas pelo construtor de consultas custa mais que gravá-lo).
// Todo valor vai ligado como parâmetro.
type Comando = {
  executeSync<T>(parametros: (string | number | null)[]): { getFirstSync(): T | null; resetSync(): void };
};
type Conexao = { prepareSync(texto: string): Comando };

// a conexão expo-sqlite por baixo do drizzle (a mesma em que a transação está aberta)
const conexaoDe = (banco: BancoLocal) => (banco as unknown as { $client: Conexao }).$client;

const COLUNAS = 7;
const SELECT_MAIS_NOVO = 'select lat, lng from pontos where missao_id = ? order by capturado_em desc limit 1';
const comandos = new WeakMap<Conexao, Map<string, Comando>>();

function preparada(banco: BancoLocal, texto: string): Comando {
  const conexao = conexaoDe(banco);
  let daConexao = comandos.get(conexao);
  if (!daConexao) {
    daConexao = new Map();
    comandos.set(conexao, daConexao);
  }
  let comando = daConexao.get(texto);
  if (!comando) {
    comando = conexao.prepareSync(texto);
    daConexao.set(texto, comando);
  }
  return comando;
}

function insercaoDe(linhas: number): string {
  const linha = `(${new Array(COLUNAS).fill('?').join(', ')})`;
  return `insert into pontos (missao_id, lat, lng, precisao, altitude, velocidade, capturado_em) values ${new Array(linhas).fill(linha).join(', ')}`;
}

function pontoMaisNovo(banco: BancoLocal, missaoId: string): { lat: number; lng: number } | null {
  const resultado = preparada(banco, SELECT_MAIS_NOVO).executeSync<{ lat: number; lng: number }>([missaoId]);
  try {
    const linha = resultado.getFirstSync();
    return linha ? { lat: linha.lat, lng: linha.lng } : null;
  } finally {
    resultado.resetSync();
  }
}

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
  const valores: (string | number | null)[] = [];
  for (const fix of bons) {
    const posicao = { lat: fix.coords.latitude, lng: fix.coords.longitude };
    if (referencia && distanciaEspacamentoM(referencia, posicao) < ESPACAMENTO_MIN_M) continue;
    valores.push(
      missaoId,
      posicao.lat,
      posicao.lng,
      fix.coords.accuracy ?? null,
      fix.coords.altitude ?? null,
      fix.coords.speed ?? null,
      fix.timestamp,
    );
    referencia = posicao;
  }
  const gravados = valores.length / COLUNAS;
  if (gravados > 0) {
    await emTransacao(async (tx) => {
      preparada(tx, insercaoDe(gravados)).executeSync(valores).resetSync();
    }, porta.banco);
  }

  gravarUltimaPosicao({ lat: ultimoBom.coords.latitude, lng: ultimoBom.coords.longitude, capturadoEm: ultimoBom.timestamp });
  console.log(`[trajeto] lote=${fixes.length} precisao_ok=${bons.length} gravados=${gravados}`);

  try {
    await publicarEDrenar(missaoId, ultimoBom, porta);
  } catch {
    // o resto do lote é de melhor esforço: o próximo lote tenta de novo
  }
  return 'gravado';
}

async function publicarEDrenar(missaoId: string, fix: FixDoServico, porta: PortaDoLote) {
  const identidade = lerIdentidade();
  if (!identidade) return;

  const agora = Date.now();
  const { latitude: lat, longitude: lng } = fix.coords;
  const publicacaoVencida = devePublicar(
    { agora, fixEm: fix.timestamp, lat, lng, precisao: fix.coords.accuracy ?? null },
    { publicadoEm: lerPublicadoEm(), publicadoFixEm: lerPublicadoFixEm(), pos: lerPublicadoPos() },
  );
  const drenagemVencida = agora - lerDrenadoEm() >= DRENAGEM_MIN_MS;
  const parcialVencido = agora - lerParcialEm() >= PARCIAL_MS;
  if (!publicacaoVencida && !drenagemVencida && !parcialVencido) return;

  if (!(await porta.aguardarSessao())) return;

  // Só se publica sob o uid de quem está conectado: uma identidade guardada
  // de outra conta não escreve a posição deste telefone no nó de ninguém.
  if (publicacaoVencida && porta.usuarioConectado() === identidade.userId) {
    marcarPublicacao(agora, lat, lng, fix.timestamp);
    porta.publicarPosicao(missaoId, {
      userId: identidade.userId,
      nome: identidade.nome,
      lat,
      lng,
      bateria: bateriaPctCacheada(),
      atualizadoEm: agora,
      online: true,
    });
    console.log('[aovivo] posicao publicada em segundo plano');
  }
  if (parcialVencido) await porta.publicarTrajetoParcial(missaoId);
  if (drenagemVencida) {
    marcarDrenadoEm(agora);
    porta.dispararSyncAgora();
  }
}
