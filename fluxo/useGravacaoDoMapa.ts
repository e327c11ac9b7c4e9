import { useCallback, useEffect, useState } from 'react';

import { definirMissaoAtiva, PARCIAL_MS } from '@/banco/armazenamento';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import type { FixDoServico } from '@/localizacao/servico';
import { resolverEnderecosPendentes, ultimoPontoDaMissao } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { abrirComDados, comDados } from '@/nuvem/carregamento';
import { ouvirEstadoDoApp } from '@/sincronia/redeEPrimeiroPlano';

import { lerMissaoDoMapa, type MissaoDoMapa } from './dadosDoMapa';
import { aberturaDaMissao, deveAbrirAbandono, parcialNoEvento, type EventoDoParcial } from './gravacao';
import { garantirMarcaDeInicio } from './marcaDeInicio';
import { semFalhar, useMemoriaDaGravacao } from './memoriaDaGravacao';
import { useAparelhoNaGravacao } from './useAparelhoNaGravacao';
import { useEncerramentoDoMapa, type OpcoesDoEncerramento } from './useEncerramentoDoMapa';
import { posicaoGuardada, usePosicaoDaTela } from './usePosicaoDaTela';
import { useReleituraDoMapa } from './useReleituraDoMapa';
import { useTempoDaCaminhada } from './useTempoDaCaminhada';

export type { PosicaoDaTela } from './memoriaDaGravacao';
export type { FixDoServico };

/** Enquanto a linha da missão não foi lida; depois, gravando ou sem trabalho de missão. */
export type SituacaoDaTela = 'abrindo' | 'gravando' | 'parada';

export type OpcoesDaGravacao = OpcoesDoEncerramento;

const ignorar = () => {};

/**
 * A gravação e o ciclo de vida da tela do mapa, montada de partes de um
 * trabalho só: a posição e os fixes (`usePosicaoDaTela`), a releitura do
 * banco (`useReleituraDoMapa`), o aparelho (`useAparelhoNaGravacao`), o
 * relógio (`useTempoDaCaminhada`) e os encerramentos
 * (`useEncerramentoDoMapa`). Aqui ficam a abertura, os parciais e a
 * caminhada deixada aberta. Só uma missão ativa na linha local é gravada.
 */
export function useGravacaoDoMapa(missaoId: string, opcoes: OpcoesDaGravacao) {
  const emSegundoPlano = useRastreio((s) => s.emSegundoPlano);
  const [situacao, setSituacao] = useState<SituacaoDaTela>(missaoId ? 'abrindo' : 'parada');
  const [missao, setMissao] = useState<MissaoDoMapa | null>(null);
  const [abandonoEm, setAbandonoEm] = useState<number | null>(null);
  const [inicial] = useState(() => ({ posicao: posicaoGuardada(missaoId), emSegundoPlano }));
  const memoriaRef = useMemoriaDaGravacao(inicial);
  const gravando = situacao === 'gravando';

  useEffect(() => {
    const m = memoriaRef.current;
    m.aberta = true;
    return () => {
      m.aberta = false;
    };
  }, [memoriaRef]);

  const posicao = usePosicaoDaTela(missaoId, memoriaRef, inicial.posicao);
  const releitura = useReleituraDoMapa(missaoId, gravando, memoriaRef, posicao.mostrarUltimoDoTrajeto);
  const encerramento = useEncerramentoDoMapa(missaoId, memoriaRef, opcoes);
  useAparelhoNaGravacao(gravando, missao?.nome ?? '', emSegundoPlano, memoriaRef);
  const tempo = useTempoDaCaminhada(gravando ? (missao?.iniciadaEm ?? null) : null);

  const parcial = useCallback(
    (evento: EventoDoParcial) => {
      // a marca de encerramento é lida na hora de cada parcial
      const pedido = parcialNoEvento(evento, memoriaRef.current.encerrando);
      if (pedido) semFalhar(() => useMissao.getState().publicarTrajetoParcial(missaoId, pedido));
    },
    [missaoId, memoriaRef],
  );

  const { observar } = posicao;
  const { aoEncerrarNaNuvem, irParaResumo } = encerramento;

  // A abertura: a linha da missão decide se há gravação.
  useEffect(() => {
    if (!missaoId) return;
    const m = memoriaRef.current;
    let vivo = true;
    const estaViva = () => vivo;
    const finais: (() => void)[] = [];

    const comecar = (linha: MissaoDoMapa) => {
      m.missao = linha;
      setMissao(linha);
      setSituacao('gravando');

      // Missão ativa neste aparelho e o rastreio garantido; de novo a cada volta do app.
      definirMissaoAtiva(missaoId);
      semFalhar(() => useRastreio.getState().garantir());
      finais.push(
        ouvirEstadoDoApp((estado) => {
          if (estado !== 'active') return;
          semFalhar(() => useRastreio.getState().garantir());
          semFalhar(() => resolverEnderecosPendentes(missaoId));
        }),
      );

      // Caminhada deixada aberta: lida antes de a observação gravar qualquer ponto novo.
      void ultimoPontoDaMissao(missaoId)
        .then((em) => {
          if (vivo && deveAbrirAbandono(em, Date.now())) setAbandonoEm(em);
        })
        .catch(ignorar);

      // Observação de posição e reserva; o relógio dos parciais.
      finais.push(observar(estaViva));
      const relogioParcial = setInterval(() => parcial({ tipo: 'relogio' }), PARCIAL_MS);
      finais.push(() => clearInterval(relogioParcial));

      // Parcial forçado quando o app vai para o fundo.
      finais.push(ouvirEstadoDoApp((estado) => parcial({ tipo: 'app', estado })));

      // O capitão garante a marca de início também aqui: se o app foi
      // fechado antes de ela entrar, a equipe ainda espera por ela na sala.
      if (linha.papel === 'criador') comDados(({ firebase }) => void garantirMarcaDeInicio(firebase.db, missaoId));

      // Fim vindo da nuvem, só para quem não é o líder.
      if (linha.papel !== 'criador') {
        try {
          finais.push(
            abrirComDados(({ firebase, observarMissao }) =>
              observarMissao(firebase.db, missaoId, (observada) => {
                if (observada.status === 'encerrada') aoEncerrarNaNuvem();
              }),
            ),
          );
        } catch {
          // sem o ouvinte, a gravação segue; o fim chega pela tela do próprio usuário
        }
      }
    };

    // A linha da missão, lida antes de qualquer gravação.
    lerMissaoDoMapa(missaoId)
      .then((linha) => {
        if (!vivo) return;
        const abertura = aberturaDaMissao(missaoId, linha?.status ?? null);
        if (abertura === 'gravar' && linha) comecar(linha);
        else {
          setMissao(linha);
          setSituacao('parada');
          if (abertura === 'resumo') irParaResumo();
        }
      })
      .catch(() => {
        if (vivo) setSituacao('parada');
      });

    return () => {
      vivo = false;
      for (const f of finais) semFalhar(f);
      if (m.missao) parcial({ tipo: 'fechar' });
    };
  }, [missaoId, memoriaRef, observar, parcial, aoEncerrarNaNuvem, irParaResumo]);

  const depuracao = useCallback(() => {
    const m = memoriaRef.current;
    return {
      fixes: m.fixesTratados,
      linhas: m.trajeto.contagem,
      desdeFixMs: m.ultimoFixTratadoEm === 0 ? null : Date.now() - m.ultimoFixTratadoEm,
      tarefaGravando: m.tarefaGravando,
    };
  }, [memoriaRef]);

  return {
    situacao,
    missao,
    posicao: posicao.posicao,
    /** A posição atual na hora do toque (a do estado pode estar um desenho atrás). */
    lerPosicao: () => memoriaRef.current.posicao,
    gpsConhecido: posicao.gpsConhecido,
    centroInicial: posicao.centroInicial,
    foraDaArea: posicao.foraDaArea,
    trajeto: releitura.trajeto,
    tempo,
    contatosLocais: releitura.contatosLocais,
    avisosLocais: releitura.avisosLocais,
    atualizar: releitura.atualizar,
    aoEncerrar: encerramento.aoEncerrar,
    irParaResumo,
    ocupadoAoEncerrar: encerramento.ocupadoAoEncerrar,
    abandonoEm,
    fecharAbandono: () => setAbandonoEm(null),
    emSegundoPlano,
    depuracao,
  };
}
