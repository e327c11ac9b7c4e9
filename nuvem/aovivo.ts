import { getAuth } from 'firebase/auth';
import { onDisconnect, onValue, ref, set, type Database } from 'firebase/database';

import { lerAcessoAoVivo } from '@/banco/armazenamento';

import { garantirAcessoAoVivo, lembrarAcessoAoVivo } from './acessoAoVivo';
import { entrarNaAssinatura, ouvirComReabertura } from './assinaturas';
import { ehLatitude, ehLongitude, lerNaoNegativo, lerTexto, NOME_MAX_CARACTERES, nomeNoTeto } from './documentos';
import { deBanda } from './medidor';

// Formato do Realtime Database sob "aovivo": a posição de cada pessoa em
// "aovivo/<missaoId>/pessoas/<userId>", com a presença que o próprio banco
// desliga quando a conexão do telefone cai, e o dono em "aovivo/<missaoId>/dono".
// Quem lê e grava ali é só a equipe (acessoAoVivo.ts).

export type PosicaoAoVivo = {
  userId: string;
  nome: string;
  lat: number;
  lng: number;
  /** Carga em porcentagem inteira; null quando o telefone não tem leitura. */
  bateria: number | null;
  atualizadoEm: number;
  online: boolean;
};

export type CanalMissao = {
  publicar: (posicao: PosicaoAoVivo) => void;
  fechar: () => void;
};

export {
  devePublicar,
  RAIO_TERRA_MOVIMENTO_M,
  PUBLICAR_MAX_MS,
  PUBLICAR_MIN_M,
  PUBLICAR_MIN_MS,
  type FixParaPublicar,
  type UltimaPublicacao,
} from './publicacao';

// Ids de missão chegam da nuvem (códigos de entrada); só uma chave simples
// do banco entra num caminho, para que nenhum id aponte para outro nó.
function ehChave(id: string): boolean {
  return typeof id === 'string' && id !== '' && !/[.#$[\]/]/.test(id) && !/[\u0000-\u001f\u007f]/.test(id);
}

const caminhoDaPessoa = (missaoId: string, userId: string) => `aovivo/${missaoId}/pessoas/${userId}`;

function uidConectado(rtdb: Database): string | null {
  try {
    return getAuth(rtdb.app).currentUser?.uid ?? null;
  } catch {
    return null;
  }
}

/**
 * Um nó lido; null quando não é uma posição (não é objeto, ou falta uma
 * coordenada no intervalo): sem isso a pessoa apareceria em (0, 0) e a
 * trilha dela seria puxada até lá. Só o false gravado pela queda tira a
 * pessoa do ar: sem o campo, ou com algo que não é booleano, ela conta como
 * online.
 */
export function lerPosicao(userId: string, valor: unknown): PosicaoAoVivo | null {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const v = valor as Record<string, unknown>;
  if (!ehLatitude(v.lat) || !ehLongitude(v.lng)) return null;
  const bateria = lerNaoNegativo(v.bateria);
  return {
    userId,
    nome: lerTexto(v.nome, NOME_MAX_CARACTERES) ?? '',
    lat: v.lat,
    lng: v.lng,
    bateria: bateria !== null && bateria <= 100 ? bateria : null,
    atualizadoEm: lerNaoNegativo(v.atualizadoEm) ?? 0,
    online: v.online !== false,
  };
}

// Presença. A atualização de queda é consumida pelo servidor quando a
// conexão cai; por isso ela é registrada de novo a cada reconexão
// (".info/connected"), e não uma vez por processo: sem isso, depois da
// primeira queda a próxima publicação deixaria a pessoa "online" para sempre.
type Par = { missaoId: string; userId: string };
type Presenca = { pares: Map<string, Par>; conectado: boolean | null };

const presencas = new WeakMap<Database, Presenca>();

function registrarNoServidor(rtdb: Database, presenca: Presenca, chave: string, par: Par) {
  const esquecer = () => {
    if (presenca.pares.get(chave) === par) presenca.pares.delete(chave);
  };
  try {
    onDisconnect(ref(rtdb, caminhoDaPessoa(par.missaoId, par.userId)))
      .update({ online: false })
      .catch(esquecer);
  } catch {
    esquecer();
  }
}

function presencaDe(rtdb: Database): Presenca {
  const existente = presencas.get(rtdb);
  if (existente) return existente;
  const presenca: Presenca = { pares: new Map(), conectado: null };
  presencas.set(rtdb, presenca);
  try {
    onValue(ref(rtdb, '.info/connected'), (snap) => {
      const agora = snap.val() === true;
      const antes = presenca.conectado;
      presenca.conectado = agora;
      if (agora && antes === false) {
        for (const [chave, par] of presenca.pares) registrarNoServidor(rtdb, presenca, chave, par);
      }
    });
  } catch {
    // sem o ouvinte, a presença vale até a primeira queda
  }
  return presenca;
}

/** Registra a atualização de queda do par (missão, pessoa), uma vez por conexão. */
export function registrarQueda(rtdb: Database, missaoId: string, userId: string) {
  if (!ehChave(missaoId) || !ehChave(userId)) return;
  try {
    const presenca = presencaDe(rtdb);
    const chave = `${missaoId}/${userId}`;
    if (presenca.pares.has(chave)) return;
    const par = { missaoId, userId };
    presenca.pares.set(chave, par);
    registrarNoServidor(rtdb, presenca, chave, par);
  } catch {
    // presença é de melhor esforço
  }
}

/** Grava a posição da pessoa na missão, sem esperar o banco; nunca falha. */
export function publicarPosicaoAoVivo(rtdb: Database, missaoId: string, posicao: PosicaoAoVivo) {
  if (!ehChave(missaoId) || !ehChave(posicao.userId)) return;
  // Só o próprio usuário conectado publica a sua posição.
  if (uidConectado(rtdb) !== posicao.userId) return;
  try {
    const objeto: Record<string, unknown> = { nome: nomeNoTeto(posicao.nome), lat: posicao.lat, lng: posicao.lng };
    // sem leitura de bateria o campo fica ausente (desconhecida), nunca 0
    if (typeof posicao.bateria === 'number' && Number.isFinite(posicao.bateria)) objeto.bateria = posicao.bateria;
    objeto.atualizadoEm = Date.now();
    objeto.online = true;
    deBanda('posição ao vivo', JSON.stringify(objeto).length);
    garantirAcessoAoVivo(rtdb, missaoId);
    set(ref(rtdb, caminhoDaPessoa(missaoId, posicao.userId)), objeto).catch(() => {});
  } catch {
    return;
  }
  registrarQueda(rtdb, missaoId, posicao.userId);
}

/**
 * Grava o capitão como dono da missão, junto com a chave (o código dado, ou
 * o guardado na criação); nunca falha. Sem código conhecido não grava nada:
 * as regras recusam dono sem chave.
 */
export function gravarDonoDaMissao(rtdb: Database, missaoId: string, donoId: string, codigo?: string | null) {
  if (!ehChave(missaoId) || !ehChave(donoId)) return;
  try {
    const guardado = lerAcessoAoVivo(missaoId)?.codigo ?? null;
    const chave = codigo ?? guardado;
    if (!chave) return;
    lembrarAcessoAoVivo(missaoId, { codigo: chave, donoId });
    garantirAcessoAoVivo(rtdb, missaoId);
  } catch {
    // falha silenciosa, como toda escrita do ao vivo
  }
}

function abridorDasPosicoes(rtdb: Database, missaoId: string) {
  return (emitir: (tabela: PosicaoAoVivo[]) => void) =>
    ouvirComReabertura((aoServidor, aoErro) => {
      // A cada (re)abertura, o acesso antes da escuta: quem foi recusado antes
      // de a chave chegar entra agora. Ao reconectar, o SDK manda as escutas
      // antes das escritas pendentes; a escuta recusada então é repetida.
      garantirAcessoAoVivo(rtdb, missaoId);
      return onValue(
        ref(rtdb, `aovivo/${missaoId}/pessoas`),
        (snap) => {
          aoServidor();
          const bruto: unknown = snap.val() ?? {};
          const valor = bruto !== null && typeof bruto === 'object' ? (bruto as Record<string, unknown>) : {};
          deBanda('ao vivo · posições', JSON.stringify(bruto).length);
          const tabela: PosicaoAoVivo[] = [];
          for (const [userId, no] of Object.entries(valor)) {
            const posicao = lerPosicao(userId, no);
            if (posicao) tabela.push(posicao);
          }
          emitir(tabela);
        },
        () => aoErro(),
      );
    });
}

/** Abre o canal ao vivo da missão; `aoMudar` recebe cada pessoa (menos eu) que mudou. */
export function abrirCanalMissao(rtdb: Database, missaoId: string, aoMudar: (posicao: PosicaoAoVivo) => void): CanalMissao {
  const publicar = (posicao: PosicaoAoVivo) => publicarPosicaoAoVivo(rtdb, missaoId, posicao);
  if (!ehChave(missaoId)) return { publicar, fechar: () => {} };

  const meuId = uidConectado(rtdb);
  const vistos = new Map<string, { atualizadoEm: number; online: boolean }>();
  const ouvinte = (tabela: PosicaoAoVivo[]) => {
    for (const posicao of tabela) {
      if (meuId !== null && posicao.userId === meuId) continue;
      const visto = vistos.get(posicao.userId);
      if (visto && visto.atualizadoEm === posicao.atualizadoEm && visto.online === posicao.online) continue;
      vistos.set(posicao.userId, { atualizadoEm: posicao.atualizadoEm, online: posicao.online });
      aoMudar(posicao);
    }
  };
  const sair = entrarNaAssinatura(`posicoes:${missaoId}`, abridorDasPosicoes(rtdb, missaoId), ouvinte);
  let fechado = false;
  return {
    publicar,
    fechar: () => {
      if (fechado) return;
      fechado = true;
      sair();
    },
  };
}
