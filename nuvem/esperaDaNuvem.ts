// A espera por uma resposta do Firestore que o app não pode dispensar (o
// perfil da conta nova: o cache do SDK fica na memória, e uma gravação só
// pendente some com o app fechado). Sem resposta em poucos segundos, quem
// espera fica sabendo, para dizer à pessoa; e o SDK é religado de tempos
// em tempos: fora do ar, ele espaça as tentativas até um minuto (1 s, × 1,5
// a cada falha, com sorteio de ±50%), e a volta da nuvem só seria notada na
// tentativa seguinte; religado, ele tenta na hora e reenvia o que estava
// na fila, sem perder nada.

/** Sem resposta do Firestore por este tempo, a tela diz que está sem conexão com a nuvem. */
export const SEM_RESPOSTA_DA_NUVEM_MS = 4000;
/**
 * Enquanto a nuvem não responde, o SDK é religado depois deste tempo, e
 * cada intervalo seguinte é maior, até o teto: religar corta a conexão que
 * estiver abrindo, e numa rede lenta uma conexão que leva mais que o
 * intervalo nunca chegaria ao fim. No teto, cada tentativa tem esse tempo
 * para abrir, e a volta da nuvem é notada em até isso.
 */
export const RELIGAR_NUVEM_PRIMEIRO_MS = 3000;
export const RELIGAR_NUVEM_FATOR = 1.5;
export const RELIGAR_NUVEM_TETO_MS = 10000;

/** O intervalo antes da religação de índice n (a primeira é 0). */
export function intervaloParaReligar(n: number): number {
  return Math.min(RELIGAR_NUVEM_TETO_MS, RELIGAR_NUVEM_PRIMEIRO_MS * RELIGAR_NUVEM_FATOR ** n);
}

export type OpcoesDaEspera = {
  /** true quando passou o tempo sem resposta; false quando a resposta chega depois disso. */
  aoDemorar: (semResposta: boolean) => void;
  /** Desliga e religa a rede do SDK; uma falha é ignorada e a espera continua. */
  religar: () => Promise<void>;
};

/** Dá o resultado (ou a falha) da operação como ela vier, avisando a demora e religando o SDK enquanto ela dura. */
export async function esperarRespostaDaNuvem<T>(operacao: Promise<T>, { aoDemorar, religar }: OpcoesDaEspera): Promise<T> {
  let acabou = false;
  let avisou = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let religacoes = 0;

  const religarDepois = () => {
    timer = setTimeout(() => {
      religacoes += 1;
      // a próxima só é marcada depois desta: duas nunca se cruzam
      void religar()
        .catch(() => undefined)
        .then(() => {
          if (!acabou) religarDepois();
        });
    }, intervaloParaReligar(religacoes));
  };

  timer = setTimeout(() => {
    avisou = true;
    aoDemorar(true);
    religarDepois();
  }, SEM_RESPOSTA_DA_NUVEM_MS);

  try {
    return await operacao;
  } finally {
    acabou = true;
    clearTimeout(timer);
    if (avisou) aoDemorar(false);
  }
}
