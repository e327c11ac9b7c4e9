import { useEffect, type MutableRefObject } from 'react';

import { mostrarNotificacaoMissao, removerNotificacaoMissao } from '@/localizacao/notificacao';

import { ETIQUETA_TELA_ACORDADA } from './gravacao';
import { semFalhar, type MemoriaDaGravacao } from './memoriaDaGravacao';
import { liberarTela, manterTelaAcordada } from './telaAcordada';

/**
 * O aparelho enquanto a tela grava: acesa enquanto o serviço em segundo
 * plano não grava, a notificação fixa com o nome da missão, e o serviço
 * ligado contando como prova de vida da tarefa.
 */
export function useAparelhoNaGravacao(
  gravando: boolean,
  nomeDaMissao: string,
  emSegundoPlano: boolean,
  memoriaRef: MutableRefObject<MemoriaDaGravacao>,
): void {
  useEffect(() => {
    memoriaRef.current.emSegundoPlano = emSegundoPlano;
    if (emSegundoPlano) return;
    manterTelaAcordada(ETIQUETA_TELA_ACORDADA);
    return () => liberarTela(ETIQUETA_TELA_ACORDADA);
  }, [emSegundoPlano, memoriaRef]);

  useEffect(() => {
    if (gravando && emSegundoPlano) memoriaRef.current.provaEm = Date.now();
  }, [gravando, emSegundoPlano, memoriaRef]);

  const nome = gravando ? nomeDaMissao : '';
  useEffect(() => {
    if (!nome) return;
    semFalhar(() => mostrarNotificacaoMissao(nome));
    return () => semFalhar(removerNotificacaoMissao);
  }, [nome]);
}
