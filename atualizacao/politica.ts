/* eslint-disable @typescript-eslint/no-require-imports */
import { lerMissaoAtiva } from '@/banco/armazenamento';

import * as marcas from './marcas';
import * as motorPadrao from './motor';
import { lerRede as lerRedePadrao } from './rede';
import {
  gateAberto,
  janelaDaMadrugadaAberta,
  mostraInternosDoDiagnostico,
  redeServeParaBaixar,
  type LeitoresDoPortao,
  type LeituraDaRede,
} from './regras';

export {
  CANAL_DISTRIBUICAO,
  dentroDaMadrugada,
  ESPACO_ENTRE_CHECAGENS_MS,
  gateAberto,
  janelaDaMadrugadaAberta,
  MADRUGADA_FIM_H,
  MADRUGADA_INICIO_H,
  passaramTresDias,
  podeChecarDeNovo,
  redeServeParaBaixar,
  TRES_DIAS_MS,
} from './regras';
/**
 * Re-exported apart from the list above because this one is also imported locally.
 */
export { mostraInternosDoDiagnostico };
export { canalDoBinario } from './motor';

/**
 * Time left between the end of a download and the decision to restart; the gate is read again once
 * it has passed.
 */
export const REINICIO_APOS_BAIXAR_MS = 1200;

/**
 * 'baixada' means the bundle is stored and waits for the next opening. 'nao-agora' comes only from
 * the silent check and 'reiniciando' only from the requested one.
 */
export type ResultadoDaAtualizacao = {
  tipo: 'desligado' | 'missao-ativa' | 'nao-agora' | 'sem-rede' | 'falhou' | 'em-dia' | 'baixada' | 'reiniciando';
};

export type EstadoDaAtualizacao = {
  canal: string | null;
  habilitado: boolean;
  /**
   * True while a downloaded bundle has not yet become the running one.
   */
  esperando: boolean;
  publicadoEm: number;
  pacoteId: string;
};

export type ProgressoDaAtualizacao = 'procurando' | 'baixando';

type Motor = Pick<
  typeof motorPadrao,
  'motorHabilitado' | 'canalDoBinario' | 'idDoPacoteEmUso' | 'publicadoEm' | 'checarNoServidor' | 'baixarDoServidor' | 'recarregarApp'
>;

/**
 * Everything the policy reads from outside, except the stored marks, comes through here, so a
 * caller can fix the clock, the network and the gate.
 */
export type DependenciasDaAtualizacao = {
  motor: Motor;
  lerRede: () => Promise<LeituraDaRede>;
  portao: LeitoresDoPortao;
  agora: () => number;
  horaLocal: (ms: number) => number;
};

/**
 * If the require fails, this throws at once instead of rejecting; gateAberto awaits it inside a
 * try, so both cases close the gate.
 */
function rastreioEmSegundoPlanoAtivo(): Promise<boolean> {
  // carregado na hora: o serviço de localização traz módulos nativos pesados
  const trajeto = require('@/localizacao/tarefaTrajeto') as { rastreioEmSegundoPlanoAtivo: () => Promise<boolean> };
  return trajeto.rastreioEmSegundoPlanoAtivo();
}

export const dependenciasPadrao: DependenciasDaAtualizacao = {
  motor: motorPadrao,
  lerRede: lerRedePadrao,
  portao: { lerMissaoAtiva, rastreioEmSegundoPlanoAtivo },
  agora: () => Date.now(),
  // The hour is local to the device, so the night window follows its time zone.
  horaLocal: (ms) => new Date(ms).getHours(),
};

const resultado = (tipo: ResultadoDaAtualizacao['tipo']): ResultadoDaAtualizacao => ({ tipo });

export function podeAtualizar(portao: LeitoresDoPortao = dependenciasPadrao.portao): Promise<boolean> {
  return gateAberto(portao);
}

/**
 * Pergunta ao servidor e baixa o que houver, gravando as marcas. Devolve o
 * resultado quando o caminho termina aqui; null quando um pacote foi baixado.
 */
async function checarEBaixar(d: DependenciasDaAtualizacao, aoBaixar?: () => void): Promise<ResultadoDaAtualizacao | null> {
  // Server and download errors are caught here, but errors from the marks or the progress callback
  // are not; both callers wrap this in their own try.
  let haNovo: boolean;
  try {
    haNovo = await d.motor.checarNoServidor();
  } catch {
    return resultado('falhou');
  }
  // Stamped only once the server has answered. After a failed check the six-hour spacing is not
  // restarted, so the next run may try again.
  marcas.marcarChecagem(d.agora());
  if (!haNovo) {
    marcas.marcarEmDia(d.agora());
    return resultado('em-dia');
  }
  aoBaixar?.();
  // Read before the download so the mark names the bundle that was running when it began;
  // lerEstadoAtualizacao later compares it with the current id.
  const idEmUso = d.motor.idDoPacoteEmUso();
  let baixou: boolean;
  try {
    baixou = await d.motor.baixarDoServidor();
  } catch {
    return resultado('falhou');
  }
  // The server offered something but the fetch brought nothing new. The check mark stays and the
  // applied mark is untouched, so a retry waits six hours, not three days.
  if (!baixou) return resultado('falhou');
  marcas.marcarBaixada(d.agora(), idEmUso);
  return null;
}

/** Checagem silenciosa da madrugada; chamada pela tarefa periódica. Nunca lança. */
export async function verificarSilencioso(d: DependenciasDaAtualizacao = dependenciasPadrao): Promise<ResultadoDaAtualizacao> {
  try {
    if (!d.motor.motorHabilitado()) return resultado('desligado');
    // One reading of the clock feeds both the local hour and the elapsed times, so they cannot
    // disagree around an hour boundary.
    const agora = d.agora();
    const janela = janelaDaMadrugadaAberta({
      agora,
      horaLocal: d.horaLocal(agora),
      ultimaAplicada: marcas.lerUltimaAplicada(),
      ultimaChecagem: marcas.lerUltimaChecagem(),
    });
    // The cheap local test comes first: outside the window neither the tracking service nor the
    // network is consulted.
    if (!janela) return resultado('nao-agora');
    if (!(await podeAtualizar(d.portao))) {
      console.log('[ota] madrugada: missao ativa, nada baixado');
      return resultado('missao-ativa');
    }
    // Stricter than the requested check: a network known to be cellular or metered Wi-Fi is
    // refused here.
    if (!redeServeParaBaixar(await d.lerRede())) return resultado('sem-rede');
    const r = await checarEBaixar(d);
    if (r) return r;
    console.log('[ota] madrugada: pacote baixado, aplica na proxima abertura');
    return resultado('baixada');
  } catch {
    return resultado('falhou');
  }
}

/**
 * Checagem pedida no diagnóstico: aceita qualquer rede. Depois de baixar,
 * espera 1200 ms e só então decide: com nada gravando, anuncia
 * "reiniciando" e reinicia; senão o pacote fica para a próxima abertura
 * ("baixada"). Sempre termina com um resultado.
 */
export async function buscarEAplicar(
  aoProgredir?: (etapa: ProgressoDaAtualizacao) => void,
  d: DependenciasDaAtualizacao = dependenciasPadrao,
): Promise<ResultadoDaAtualizacao> {
  try {
    if (!d.motor.motorHabilitado()) return resultado('desligado');
    // A synchronous look at the mission alone, so an active one is answered before any progress is
    // reported. The full gate below also asks the tracking service, which takes an await.
    if (d.portao.lerMissaoAtiva()) return resultado('missao-ativa');
    aoProgredir?.('procurando');
    if (!(await podeAtualizar(d.portao))) return resultado('missao-ativa');
    // Only connectivity matters on this path; emWifi is ignored because the user asked for the
    // check.
    if (!(await d.lerRede()).temRede) return resultado('sem-rede');
    const r = await checarEBaixar(d, () => aoProgredir?.('baixando'));
    if (r) return r;
    await new Promise<void>((r) => setTimeout(r, REINICIO_APOS_BAIXAR_MS));
    // A mission or tracking may have started during the download or the wait, so the earlier
    // answer is stale. The marks are already written, and the bundle stays for the next opening.
    if (!(await podeAtualizar(d.portao))) {
      console.log('[ota] reinicio adiado: missao em andamento');
      return resultado('baixada');
    }
    // o recarregamento sai depois que quem pediu recebeu o resultado
    setTimeout(() => {
      // The result has already been returned by the time this runs, so a failed reload can only be
      // logged.
      d.motor.recarregarApp().catch(() => console.log('[ota] reinicio falhou; aplica na proxima abertura'));
    }, 0);
    return resultado('reiniciando');
  } catch {
    return resultado('falhou');
  }
}

/**
 * Waiting is derived by comparing ids instead of clearing a flag after a restart. If 'abc' was
 * running at download time and still is, esperando is true; once the app runs 'def' it turns
 * false, even though the marks remain.
 */
export function lerEstadoAtualizacao(motor: Motor = dependenciasPadrao.motor): EstadoDaAtualizacao {
  const idAoBaixar = marcas.lerIdAoBaixar();
  const pronta = marcas.lerDisponivelDesde();
  const pacoteId = motor.idDoPacoteEmUso();
  return {
    canal: motor.canalDoBinario(),
    habilitado: motor.motorHabilitado(),
    esperando: pronta > 0 && idAoBaixar !== null && idAoBaixar === pacoteId,
    publicadoEm: motor.publicadoEm(),
    pacoteId,
  };
}
