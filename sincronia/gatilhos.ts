import { configuracao } from '@/configuracao';
import type { Firestore } from '@/nuvem/firebase';

import { drenar } from './drenar';
import { estadoDoApp, ouvirEstadoDoApp, ouvirRede } from './redeEPrimeiroPlano';
import { useRede } from './rede';

export const INTERVALO_MS = 60000;
export const DEBOUNCE_MS = 4000;
export const TETO_RAJADA_MS = 15000;
export const LIMITE_ALCANCE_MS = 3000;

/**
 * GET na raiz pública do serviço de documentos, abortado em 3 s.
 * Qualquer resposta, de qualquer status, quer dizer alcançável. GET e não
 * HEAD: o emulador responde "Ok" (200) ao GET da raiz e 404 ao HEAD, e o
 * navegador põe cada 404 no console.
 */
export async function verificarAlcance(
  url: string = configuracao.raizFirestore,
  limiteMs: number = LIMITE_ALCANCE_MS,
): Promise<boolean> {
  const controle = new AbortController();
  const timer = setTimeout(() => controle.abort(), limiteMs);
  try {
    // "no-cors": no navegador, a raiz do serviço não manda cabeçalhos CORS, e
    // uma resposta opaca ainda é uma resposta; no telefone o modo é ignorado.
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controle.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export type DependenciasDosGatilhos = {
  drenar: (firestore: Firestore) => Promise<void>;
  verificarAlcance: () => Promise<boolean>;
};

const PADRAO: DependenciasDosGatilhos = {
  drenar: (firestore) => drenar(firestore),
  verificarAlcance: () => verificarAlcance(),
};

let dependencias: DependenciasDosGatilhos = PADRAO;
let rodando = false;
// Um pedido que chegou com uma tentativa em curso: as linhas gravadas depois
// do começo dela talvez não tenham sido lidas, e ela roda de novo ao terminar.
let pedidoNoMeio: Firestore | null = null;
let pendente: { timer: ReturnType<typeof setTimeout>; inicioEm: number } | null = null;

/** Pede uma recontagem das linhas pendentes e atualiza o estado mostrado. */
export function atualizarPendentes(): Promise<void> {
  return useRede.getState().atualizarPendentes();
}

/**
 * Uma tentativa: conta, confere o alcance, drena e conta de novo. Nunca
 * rejeita. Pedida durante outra, não se perde: a que está em curso roda mais
 * uma vez ao terminar (uma só, por mais pedidos que cheguem no meio).
 */
export async function drenarUmaVez(firestore: Firestore): Promise<void> {
  if (rodando) {
    pedidoNoMeio = firestore;
    return;
  }
  rodando = true;
  try {
    let proxima: Firestore | null = firestore;
    while (proxima) {
      pedidoNoMeio = null;
      await umaTentativa(proxima);
      proxima = pedidoNoMeio;
    }
  } finally {
    rodando = false;
    pedidoNoMeio = null;
  }
}

async function umaTentativa(firestore: Firestore): Promise<void> {
  try {
    await useRede.getState().atualizarPendentes();
    if (useRede.getState().estado.tipo === 'ok') return;
    if (await dependencias.verificarAlcance()) {
      useRede.getState().definirSemSinal(false);
      await dependencias.drenar(firestore);
      await useRede.getState().atualizarPendentes();
    } else {
      useRede.getState().definirSemSinal(true);
    }
  } catch {
    // a próxima ocasião tenta de novo; o estado fica como estava
  }
}

/** Tentativa 4 s depois do último pedido de uma rajada; a rajada para de adiar aos 15 s. */
export function dispararSync(firestore: Firestore): void {
  const agora = Date.now();
  let inicioEm = agora;
  if (pendente) {
    if (agora - pendente.inicioEm >= TETO_RAJADA_MS) return;
    clearTimeout(pendente.timer);
    inicioEm = pendente.inicioEm;
  }
  pendente = {
    inicioEm,
    timer: setTimeout(() => {
      pendente = null;
      void drenarUmaVez(firestore);
    }, DEBOUNCE_MS),
  };
}

/** Cancela o pedido adiado, se houver, e tenta agora. */
export function dispararSyncAgora(firestore: Firestore): void {
  if (pendente) {
    clearTimeout(pendente.timer);
    pendente = null;
  }
  void drenarUmaVez(firestore);
}

export function instalarGatilhos(
  firestore: Firestore,
  substitutos: Partial<DependenciasDosGatilhos> = {},
): { dispararSync: () => void; parar: () => void } {
  dependencias = { ...PADRAO, ...substitutos };

  let repeticao: ReturnType<typeof setInterval> | null = null;
  const tentar = () => void drenarUmaVez(firestore);
  const iniciarRepeticao = () => {
    if (!repeticao) repeticao = setInterval(tentar, INTERVALO_MS);
  };
  const pararRepeticao = () => {
    if (repeticao) clearInterval(repeticao);
    repeticao = null;
  };

  const tirarApp = ouvirEstadoDoApp((estado) => {
    if (estado === 'active') {
      tentar();
      iniciarRepeticao();
    } else {
      pararRepeticao();
    }
  });

  // null: antes do primeiro aviso nada se sabe, e ele nunca dispara.
  let conectadoAntes: boolean | null = null;
  const tirarRede = ouvirRede((conectado) => {
    const antes = conectadoAntes;
    conectadoAntes = conectado;
    if (conectado && antes === false) tentar();
  });

  if (estadoDoApp() === 'active') {
    tentar();
    iniciarRepeticao();
  }

  return {
    dispararSync: () => dispararSyncAgora(firestore),
    parar: () => {
      tirarApp();
      tirarRede();
      pararRepeticao();
    },
  };
}
