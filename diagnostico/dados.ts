/* eslint-disable @typescript-eslint/no-require-imports */
import { useCallback, useState } from 'react';

import { lerAparelho } from './aparelho';
import {
  contarFila,
  descreverAparelho,
  descreverSistema,
  haQuantoTempo,
  textoPermissaoLocalizacao,
  type DadosDoDiagnostico,
} from './textos';
import type { BancoLocal } from '@/banco/db';
import { lerTentativasPendentes, lerUltimoErroDaFila } from '@/banco/outbox';
import { lerPontosDaMissao } from '@/banco/pontosDaMissao';
import { configuracao } from '@/configuracao';
import { LIMITE_BLOQUEIO } from '@/sincronia/limites';

/**
 * `jaPedida` separates a permission not asked for yet from one refused once, since the system may
 * allow asking again in both cases.
 */
export type PermissaoLida = { concedida: boolean; podePerguntarDeNovo: boolean; jaPedida?: boolean };

/**
 * What `lerDiagnostico` needs from outside goes through this port, so a test can swap one member
 * without loading the location or notification modules.
 */
export type PortaDoDiagnostico = {
  agora: () => number;
  missaoAtiva: () => { id: string; nome: string } | null;
  /**
   * One capture time per recorded point, in milliseconds on the same clock as `agora`. The array
   * length is the point count, so nothing may be filtered out; order is free because the reader
   * takes the maximum.
   */
  capturasDaMissao: (missaoId: string) => Promise<number[]>;
  tentativasPendentes: () => Promise<number[]>;
  ultimoErro: () => Promise<string | null>;
  permissaoPrimeiroPlano: () => Promise<PermissaoLida>;
  permissaoSegundoPlano: () => Promise<{ concedida: boolean }>;
  permissaoNotificacoes: () => Promise<string>;
  limiteBloqueio: () => number;
  versaoApp: () => string | null;
  aparelho: typeof lerAparelho;
};

/**
 * Without `banco`, undefined is handed on to the query functions, as `portaPadrao` does when it is
 * built at module load.
 */
export function portaDoBanco(banco?: BancoLocal): Pick<PortaDoDiagnostico, 'capturasDaMissao' | 'tentativasPendentes' | 'ultimoErro'> {
  return {
    async capturasDaMissao(missaoId) {
      const linhas = await lerPontosDaMissao(banco, missaoId);
      return linhas.map((l) => l.capturadoEm);
    },
    tentativasPendentes: () => lerTentativasPendentes(banco),
    ultimoErro: () => lerUltimoErroDaFila(banco),
  };
}

// Os módulos de missão, permissões e notificações são carregados na hora da
// leitura: o diagnóstico não deve puxar o serviço de localização ao abrir.
export const portaPadrao: PortaDoDiagnostico = {
  agora: () => Date.now(),
  missaoAtiva: () => {
    // `getState` takes the mission as it is at the moment of the call, with no subscription, so
    // this works outside a component.
    const { useMissao } = require('@/missao/useMissao') as { useMissao: { getState: () => { missao: { id: string; nome: string } | null } } };
    return useMissao.getState().missao;
  },
  ...portaDoBanco(),
  permissaoPrimeiroPlano: () => (require('@/localizacao/permissoes') as { verificarPermissaoLocalizacao: () => Promise<PermissaoLida> }).verificarPermissaoLocalizacao(),
  permissaoSegundoPlano: () =>
    (require('@/localizacao/permissoes') as { verificarPermissaoSegundoPlano: () => Promise<{ concedida: boolean }> }).verificarPermissaoSegundoPlano(),
  permissaoNotificacoes: () =>
    (require('@/localizacao/notificacao') as { verificarPermissaoNotificacao: () => Promise<string> }).verificarPermissaoNotificacao(),
  limiteBloqueio: () => LIMITE_BLOQUEIO,
  versaoApp: () => configuracao.versao || null,
  aparelho: lerAparelho,
};

/**
 * The reads run one after another and no error is caught here: a single rejection rejects the
 * whole reading, and no partial data is returned.
 */
export async function lerDiagnostico(porta: PortaDoDiagnostico = portaPadrao): Promise<DadosDoDiagnostico> {
  // Taken once, before the first await, so the age of the last capture is measured from the start
  // of the reading.
  const agora = porta.agora();
  const missao = porta.missaoAtiva();
  let pontosGravados = 0;
  let ultimaCaptura = 'nenhuma ainda';
  if (missao) {
    const capturas = await porta.capturasDaMissao(missao.id);
    pontosGravados = capturas.length;
    // The length check matters: `Math.max` with no arguments gives -Infinity, which has no
    // meaningful age.
    if (capturas.length > 0) ultimaCaptura = haQuantoTempo(Math.max(...capturas), agora);
  }
  // An item whose attempts reach the limit counts as blocked, the others as waiting: with a limit
  // of 8, 7 still waits and 8 is blocked.
  const fila = contarFila(
    (await porta.tentativasPendentes()).map((tentativas) => ({ tentativas })),
    porta.limiteBloqueio(),
  );
  // `montarSecoes` compares with this same 'nenhum' to choose the tone, so changing the word here
  // alone would paint "no error" as bad.
  const ultimoErro = (await porta.ultimoErro()) ?? 'nenhum';
  const primeiro = await porta.permissaoPrimeiroPlano();
  // Background permission is consulted only once the foreground one is granted; otherwise it
  // counts as false without a call.
  const segundo = primeiro.concedida ? (await porta.permissaoSegundoPlano()).concedida : false;
  const permissaoNotificacoes = await porta.permissaoNotificacoes();
  const a = porta.aparelho();
  return {
    missaoNome: missao ? missao.nome : 'nenhuma missão ativa',
    pontosGravados,
    ultimaCaptura,
    fila,
    ultimoErro,
    versaoApp: porta.versaoApp() || 'desconhecida',
    aparelho: descreverAparelho({ fabricante: a.fabricante, marca: a.marca, modelo: a.modelo }),
    sistema: descreverSistema({ nome: a.sistemaNome, versao: a.sistemaVersao }),
    isencaoBateria: 'desconhecida',
    permissaoLocalizacao: textoPermissaoLocalizacao({
      primeiroPlano: primeiro.concedida,
      segundoPlano: segundo,
      podePerguntarDeNovo: primeiro.podePerguntarDeNovo,
      jaPedida: primeiro.jaPedida,
    }),
    permissaoNotificacoes,
  };
}

/**
 * Nothing is read on mount: `dados` stays null until the screen calls `carregar` and it resolves.
 * The port from the first render is kept in state, so a different one passed later has no effect.
 */
export function useDiagnostico(porta: PortaDoDiagnostico = portaPadrao) {
  const [dados, setDados] = useState<DadosDoDiagnostico | null>(null);
  // `carregar` é a mesma função durante toda a vida da tela.
  const [portaDaTela] = useState(() => porta);
  const carregar = useCallback(async () => {
    // If this rejects, `setDados` is not reached: the previous data stays on screen and the error
    // goes to whoever called `carregar`.
    const novo = await lerDiagnostico(portaDaTela);
    setDados(novo);
    return novo;
  }, [portaDaTela]);
  return { dados, carregar };
}
