// Registro de assinaturas compartilhadas por chave: o primeiro ouvinte
// abre a assinatura de verdade, os seguintes a compartilham e recebem o
// último valor na hora, e ela só fecha depois de uma carência sem ouvintes.
// O registro não sabe nada da nuvem: serve a qualquer abridor.

export const CARENCIA_MS = 30000;

export type Ouvinte<T> = (valor: T) => void;

/** Abre a assinatura, entrega valores a `emitir` e devolve como encerrá-la. */
export type Abridor<T> = (emitir: (valor: T) => void) => () => void;

export type AssinaturaCompartilhada = {
  fechar: () => void;
  ouvintes: Set<Ouvinte<unknown>>;
  ultimo: unknown;
  temUltimo: boolean;
  carencia: ReturnType<typeof setTimeout> | null;
};

const registro = new Map<string, AssinaturaCompartilhada>();

export function entrarNaAssinatura<T>(
  chave: string,
  abridor: Abridor<T>,
  ouvinte: Ouvinte<T>,
  carenciaMs: number = CARENCIA_MS,
): () => void {
  const membro = ouvinte as Ouvinte<unknown>;
  let entrada = registro.get(chave);
  if (!entrada) {
    const nova: AssinaturaCompartilhada = {
      fechar: () => {},
      ouvintes: new Set(),
      ultimo: undefined,
      temUltimo: false,
      carencia: null,
    };
    // A entrada vai para o registro antes do abridor rodar, para que um
    // valor emitido durante a abertura já fique guardado nela.
    registro.set(chave, nova);
    try {
      nova.fechar = abridor((valor) => {
        nova.ultimo = valor;
        nova.temUltimo = true;
        for (const o of [...nova.ouvintes]) o(valor);
      });
    } catch (erro) {
      // Um abridor que falhou não deixa entrada morta: a próxima entrada
      // tenta abrir de novo.
      if (registro.get(chave) === nova) registro.delete(chave);
      throw erro;
    }
    entrada = nova;
  }
  if (entrada.carencia) {
    clearTimeout(entrada.carencia);
    entrada.carencia = null;
  }
  entrada.ouvintes.add(membro);
  if (entrada.temUltimo) ouvinte(entrada.ultimo as T);

  const entradaDoOuvinte = entrada;
  let saiu = false;
  return () => {
    if (saiu) return;
    saiu = true;
    // A saída vale para a assinatura em que o ouvinte entrou; se ela já
    // foi fechada (mesmo que outra tenha aberto na mesma chave), nada a fazer.
    const atual = entradaDoOuvinte;
    if (registro.get(chave) !== atual) return;
    atual.ouvintes.delete(membro);
    if (atual.ouvintes.size === 0 && !atual.carencia) {
      atual.carencia = setTimeout(() => {
        atual.carencia = null;
        if (registro.get(chave) !== atual || atual.ouvintes.size > 0) return;
        registro.delete(chave);
        atual.fechar();
      }, carenciaMs);
    }
  };
}

/** Encerra todas as assinaturas de uma vez e esvazia o registro. */
export function fecharTudo() {
  const entradas = [...registro.values()];
  registro.clear();
  for (const e of entradas) {
    if (e.carencia) clearTimeout(e.carencia);
    e.carencia = null;
    e.fechar();
  }
}

export const REABERTURA_INICIAL_MS = 2000;
export const REABERTURA_TETO_MS = 30000;

/**
 * Mantém um ouvinte aberto: quando ele falha, fecha-o e reabre depois de
 * 2 s, dobrando até 30 s; uma resposta do servidor volta a espera a 2 s.
 * `abrir` recebe como avisar uma resposta do servidor e como avisar o erro,
 * e devolve como fechar. Uma falha ao abrir da primeira vez é lançada a
 * quem pediu; nas reaberturas, conta como erro e espera de novo.
 */
export function ouvirComReabertura(abrir: (aoServidor: () => void, aoErro: () => void) => () => void): () => void {
  let encerrado = false;
  let fecharAtual: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let espera = REABERTURA_INICIAL_MS;
  // Cada abertura tem sua geração; avisos de uma abertura já descartada não valem.
  let geracao = 0;

  const falhou = (g: number) => {
    if (encerrado || g !== geracao) return;
    geracao++;
    const fechar = fecharAtual;
    fecharAtual = null;
    try {
      fechar?.();
    } catch {
      // o ouvinte já estava morto
    }
    timer = setTimeout(() => {
      timer = null;
      abrirAgora(false);
    }, espera);
    espera = Math.min(espera * 2, REABERTURA_TETO_MS);
  };

  const abrirAgora = (primeira: boolean) => {
    if (encerrado) return;
    const g = geracao;
    try {
      const fechar = abrir(
        () => {
          if (g === geracao) espera = REABERTURA_INICIAL_MS;
        },
        () => falhou(g),
      );
      if (g === geracao && !encerrado) fecharAtual = fechar;
      else fechar();
    } catch (erro) {
      if (primeira) throw erro;
      falhou(g);
    }
  };

  abrirAgora(true);
  return () => {
    if (encerrado) return;
    encerrado = true;
    if (timer) clearTimeout(timer);
    timer = null;
    const fechar = fecharAtual;
    fecharAtual = null;
    fechar?.();
  };
}
